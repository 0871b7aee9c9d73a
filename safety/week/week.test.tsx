import '../../ui/testing/kitMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { createMemoryKvStore } from '../../platform/kvStore.memory';
import { renderKit } from '../../ui/testing/render';
import { installPhoneLocale, setPhoneLocale } from '../testing/locale';
import { SCAM_CARDS } from '../cards/cards';
import { ScamWeekCard } from './ScamWeekCard';
import { dismissKey, isoWeek, loadWeekDismissed, saveWeekDismissed, scamOfTheWeek, weekKey } from './week';

const mockStore = { current: createMemoryKvStore() };
jest.mock('../../platform/kvStore', () => ({
  kvStore: {
    getItem: (k: string) => mockStore.current.getItem(k),
    setItem: (k: string, v: string) => mockStore.current.setItem(k, v),
    removeItem: (k: string) => mockStore.current.removeItem(k),
  },
}));
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ router: { push: (...a: unknown[]) => mockPush(...a) } }));

describe('the week of an instant', () => {
  it.each([
    ['2024-12-30T00:00:00Z', '2025-W01', 'upi'],
    ['2021-01-03T12:00:00Z', '2020-W53', 'sim_swap'],
    ['2021-01-04T00:00:00Z', '2021-W01', 'sextortion'],
    ['2026-12-17T12:00:00Z', '2026-W51', 'sextortion'],
    ['2027-01-04T00:00:00Z', '2027-W01', 'kyc_apk'],
  ])('%s is %s with the %s card', (at, key, id) => {
    const date = new Date(at);
    expect(weekKey(date)).toBe(key);
    expect(scamOfTheWeek(date).id).toBe(id);
  });

  it('turns at Monday 00:00 UTC, 05:30 in India', () => {
    // 02:00 on Monday 4 Jan 2021 in India is still Sunday in UTC.
    expect(isoWeek(new Date('2021-01-03T20:30:00Z'))).toEqual({ year: 2020, week: 53 });
    expect(isoWeek(new Date('2021-01-04T00:00:00Z'))).toEqual({ year: 2021, week: 1 });
  });

  it('stores a dismissal of 2 January 2021 under 2020-W53', async () => {
    const store = createMemoryKvStore();
    const day = new Date('2021-01-02T10:00:00Z');
    await saveWeekDismissed(store, day);
    expect([...store.entries]).toEqual([['keplo.scamweek.dismissed.2020-W53', '1']]);
    expect(dismissKey(day)).toBe('keplo.scamweek.dismissed.2020-W53');
    await expect(loadWeekDismissed(store, new Date('2021-01-03T23:59:59Z'))).resolves.toBe(true);
    await expect(loadWeekDismissed(store, new Date('2021-01-04T00:00:00Z'))).resolves.toBe(false);
  });

  it('reads anything but "1", or a failed read, as not dismissed, and ignores a failed write', async () => {
    const day = new Date('2025-01-01T00:00:00Z');
    const store = createMemoryKvStore({ [dismissKey(day)]: 'true' });
    await expect(loadWeekDismissed(store, day)).resolves.toBe(false);
    store.failReads = true;
    await expect(loadWeekDismissed(store, day)).resolves.toBe(false);
    store.failWrites = true;
    await expect(saveWeekDismissed(store, day)).resolves.toBeUndefined();
  });
});

describe('ScamWeekCard', () => {
  const W01 = new Date('2025-01-01T09:00:00Z');
  beforeEach(() => {
    jest.useFakeTimers({ now: W01, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    mockStore.current = createMemoryKvStore();
    mockPush.mockClear();
    installPhoneLocale();
  });
  afterEach(() => jest.useRealTimers());

  const row = () => screen.queryByRole('button', { name: /^Scam of the week: / });

  it('draws nothing until the read answers, then names the week’s card', async () => {
    let answer: (v: string | null) => void = () => undefined;
    mockStore.current.getItem = () => new Promise((resolve) => (answer = resolve));
    renderKit(<ScamWeekCard />);
    expect(row()).toBeNull();
    await act(async () => answer(null));
    const upi = SCAM_CARDS[1];
    expect(row()?.props.accessibilityLabel).toBe(`Scam of the week: ${upi.title.en}. ${upi.neverHappens.en}`);
    expect(screen.getByText(upi.title.en, { exact: false })).toBeTruthy();
    fireEvent.press(row()!);
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/(parent)/scam-school', params: { id: 'upi' } });
  });

  it('shows the row when the read fails, and hides a dismissed week', async () => {
    mockStore.current.failReads = true;
    const first = renderKit(<ScamWeekCard />);
    await act(async () => undefined);
    expect(row()).not.toBeNull();
    first.unmount();
    mockStore.current = createMemoryKvStore({ 'keplo.scamweek.dismissed.2025-W01': '1' });
    renderKit(<ScamWeekCard />);
    await act(async () => undefined);
    expect(row()).toBeNull();
  });

  it('hides at once on close and writes the week; a failed write keeps it hidden', async () => {
    renderKit(<ScamWeekCard />);
    await act(async () => undefined);
    mockStore.current.failWrites = true;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Hide until next week' })));
    expect(row()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Hide until next week' })).toBeNull();
  });

  it('writes the dismissal under this week’s key', async () => {
    renderKit(<ScamWeekCard />);
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Hide until next week' })));
    expect(mockStore.current.entries.get('keplo.scamweek.dismissed.2025-W01')).toBe('1');
  });

  it('uses the Hindi head and title on a Hindi phone', async () => {
    setPhoneLocale('hi-IN');
    renderKit(<ScamWeekCard />);
    await act(async () => undefined);
    const upi = SCAM_CARDS[1];
    expect(screen.getByRole('button', { name: `इस हफ़्ते का स्कैम: ${upi.title.hi}. ${upi.neverHappens.hi}` })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'अगले हफ़्ते तक छिपाएँ' })).toBeTruthy();
  });
});
