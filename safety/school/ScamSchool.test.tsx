import '../../ui/testing/kitMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { setLinkingDriver } from '../../platform/linking';
import { createMemoryLinking } from '../../platform/linking.memory';
import { renderKit } from '../../ui/testing/render';
import { installPhoneLocale, setPhoneLocale } from '../testing/locale';
import { SCAM_CARDS } from '../cards/cards';
import { ELDER_KEY, forgetSchoolLang, loadElder, saveElder } from './elder';
import { ScamSchool } from './ScamSchool';

const mockStore = {
  value: null as string | null,
  failRead: false,
  failWrite: false,
  writes: [] as [string, string][],
  pending: null as null | ((v: string | null) => void),
  hold: false,
};
jest.mock('../../platform/kvStore', () => ({
  kvStore: {
    getItem: () => {
      if (mockStore.failRead) return Promise.reject(new Error('read failed'));
      if (mockStore.hold) return new Promise<string | null>((resolve) => (mockStore.pending = resolve));
      return Promise.resolve(mockStore.value);
    },
    setItem: (key: string, value: string) => {
      mockStore.writes.push([key, value]);
      return mockStore.failWrite ? Promise.reject(new Error('write failed')) : Promise.resolve();
    },
    removeItem: () => Promise.resolve(),
  },
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn() }, useLocalSearchParams: () => ({}) }));

const links = createMemoryLinking();

beforeEach(() => {
  Object.assign(mockStore, { value: null, failRead: false, failWrite: false, writes: [], pending: null, hold: false });
  installPhoneLocale();
  forgetSchoolLang();
  links.clear();
  setLinkingDriver(links.driver);
});
afterAll(() => setLinkingDriver(null));

const settle = () => act(async () => undefined);
const elderSwitch = () => screen.getByRole('switch', { name: /^Large text, simple view/ });
const row = (title: string) => screen.getByRole('button', { name: title });
const expanded = () =>
  SCAM_CARDS.filter((c) => screen.queryByRole('button', { name: c.title.en })?.props.accessibilityState?.expanded);

describe('elder flag', () => {
  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    [null, false],
  ])('stored %p reads as %p', async (value, on) => {
    mockStore.value = value;
    await expect(loadElder()).resolves.toBe(on);
  });

  it('reads a failed read as off and ignores a failed write', async () => {
    mockStore.failRead = true;
    await expect(loadElder()).resolves.toBe(false);
    mockStore.failWrite = true;
    await expect(saveElder(true)).resolves.toBeUndefined();
    expect(mockStore.writes).toEqual([[ELDER_KEY, '1']]);
  });
});

describe('ScamSchool', () => {
  it('opens on the card of the route, one card at a time', async () => {
    renderKit(<ScamSchool initialId="whatsapp_takeover" />);
    await settle();
    expect(expanded().map((c) => c.id)).toEqual(['whatsapp_takeover']);
    expect(screen.getByText('If you already did it')).toBeTruthy();
    fireEvent.press(row('OTP and PIN theft'));
    expect(expanded().map((c) => c.id)).toEqual(['otp']);
    fireEvent.press(row('OTP and PIN theft'));
    expect(expanded()).toEqual([]);
  });

  it('shows the stored elder mode on the route’s card and steps around both ends', async () => {
    mockStore.value = '1';
    renderKit(<ScamSchool initialId="whatsapp_takeover" />);
    expect(screen.queryByText('9 of 15')).toBeNull();
    await settle();
    expect(screen.getByText('9 of 15')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Call 1930\./ })).toBeNull();
    for (let i = 0; i < 6; i += 1) fireEvent.press(screen.getByRole('button', { name: 'Next scam' }));
    expect(screen.getByText('15 of 15')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Next scam' }));
    expect(screen.getByText('1 of 15')).toBeTruthy();
    expect(screen.getByRole('header', { name: SCAM_CARDS[0].title.en })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Previous scam' }));
    expect(screen.getByText('15 of 15')).toBeTruthy();
  });

  it('calls 1930 from the elder view', async () => {
    mockStore.value = '1';
    renderKit(<ScamSchool />);
    await settle();
    expect(screen.getByText('1 of 15')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Call 1930 now' })));
    expect(links.opened).toEqual(['tel:1930']);
  });

  it('reads a stored "true" as off', async () => {
    mockStore.value = 'true';
    renderKit(<ScamSchool />);
    await settle();
    expect(elderSwitch().props.accessibilityState.checked).toBe(false);
    expect(screen.getByText('Short cards on common scams. Tap one to read it.')).toBeTruthy();
  });

  it('lets a toggle made before the stored flag is read win over the late answer', async () => {
    mockStore.hold = true;
    renderKit(<ScamSchool />);
    fireEvent.press(elderSwitch());
    expect(screen.getByText('1 of 15')).toBeTruthy();
    await act(async () => mockStore.pending?.('0'));
    expect(screen.getByText('1 of 15')).toBeTruthy();
    expect(mockStore.writes).toEqual([[ELDER_KEY, '1']]);
  });

  it('gives the child form no switch, the child texts and the help rows, whatever is stored', async () => {
    mockStore.value = '1';
    renderKit(<ScamSchool kid initialId="otp" />);
    await settle();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.getByText(SCAM_CARDS[3].kid.en)).toBeTruthy();
    expect(screen.queryByText('What it looks like')).toBeNull();
    expect(screen.getByRole('button', { name: /^Call 1930\./ })).toBeTruthy();
  });

  it('keeps Hindi chosen in trick school for the parent’s school in the same run', async () => {
    const child = renderKit(<ScamSchool kid />);
    fireEvent.press(screen.getByRole('tab', { name: 'हिन्दी' }));
    expect(screen.getByText('आम स्कैम पर छोटे कार्ड। पढ़ने के लिए दबाएँ।')).toBeTruthy();
    child.unmount();
    renderKit(<ScamSchool />);
    await settle();
    expect(screen.getByRole('switch', { name: /^बड़े अक्षर, आसान स्क्रीन/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: SCAM_CARDS[0].title.hi })).toBeTruthy();
    forgetSchoolLang();
  });

  it('starts in Hindi on a Hindi phone until a choice is made', async () => {
    setPhoneLocale('hi-IN');
    renderKit(<ScamSchool />);
    await settle();
    expect(screen.getByRole('button', { name: SCAM_CARDS[1].title.hi })).toBeTruthy();
  });

  it('shows a refused report link in a danger banner until the next link press', async () => {
    links.handles((url) => url.startsWith('tel:'));
    renderKit(<ScamSchool />);
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Report on / })));
    expect(screen.getByText('Could not open that. Please try again.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Call 1930\./ })));
    expect(screen.queryByText('Could not open that. Please try again.')).toBeNull();
  });

  it('opens on no card for an unknown id, and elder mode on the first', async () => {
    renderKit(<ScamSchool initialId="nope" />);
    await settle();
    expect(expanded()).toEqual([]);
    fireEvent.press(elderSwitch());
    expect(screen.getByText('1 of 15')).toBeTruthy();
  });
});
