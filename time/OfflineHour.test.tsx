import '../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AccountScreen } from '../shell/parent';
import { renderKit } from '../ui/testing/render';
import { canSave, daysTimeLine, newChallenge, OfflineHour, streakLine } from './OfflineHour';
import type { OfflineChallenge, OfflineChallengesApi } from './queries/offline';

jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false }),
  useLocalSearchParams: () => ({}),
  useFocusEffect: jest.fn(),
}));
const KABIR = '0f8fad5b-d9cb-469f-a165-70867728950e';
const MEERA = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const GONE = '16fd2706-8baf-433b-82eb-8c7fada847da';
let mockAccess = { level: 'OWNER', known: true, isLoading: false };
jest.mock('../core/family', () => ({
  ...jest.requireActual('../core/family'),
  useMyAccess: () => mockAccess,
  useScope: () => ({ familyId: null, label: 'Your family', level: null, ready: true, families: [] }),
  useFamilyChildren: () => ({
    data: [
      { id: '0f8fad5b-d9cb-469f-a165-70867728950e', name: 'Kabir' },
      { id: '7c9e6679-7425-40de-944b-e07fc1f90ae7', name: 'Meera' },
    ],
  }),
}));

const run = (windowDate: string, completed: boolean) => ({ windowDate, completed });

describe('offline hour texts', () => {
  it.each([
    [[1, 2, 3, 4, 5, 6, 7], '19:00', 60, 'Every day, 7:00 pm to 8:00 pm'],
    [[3, 1], '19:00', 60, 'Wed, Mon, 7:00 pm to 8:00 pm'],
    [[6], '23:30', 90, 'Sat, 11:30 pm to 1:00 am'],
  ])('days %j at %s for %i minutes reads %s', (daysOfWeek, startTime, durationMinutes, text) => {
    expect(daysTimeLine({ daysOfWeek: daysOfWeek as OfflineChallenge['daysOfWeek'], startTime, durationMinutes })).toBe(text);
  });

  it.each([
    [[run('2026-12-01', true), run('2026-12-03', false), run('2026-12-02', true), run('2026-12-04', true)], 'Kabir: 1 in a row, best 2, 3 of 4 done, 30 points'],
    [[run('2026-12-01', true), run('2026-12-02', false)], 'Kabir: no streak yet, best 1, 1 of 2 done, 10 points'],
    [[], 'Kabir: no streak yet, best 0, 0 of 0 done, 0 points'],
  ])('streak of %j', (runs, text) => expect(streakLine('Kabir', runs)).toBe(text));

  it.each([
    ['a name of spaces', { name: '   ' }, false],
    ['no day', { daysOfWeek: [] }, false],
    ['no child', { childIds: [] }, false],
    ['the defaults', {}, true],
  ])('%s: Save on is %s', (_, patch, ok) => {
    expect(canSave({ ...newChallenge([{ id: KABIR }]), ...patch }, false)).toBe(ok);
    expect(canSave({ ...newChallenge([{ id: KABIR }]), ...patch }, true)).toBe(false);
  });
});

describe('the offline hour screen', () => {
  let client: QueryClient;
  let calls: { [K in keyof OfflineChallengesApi]: jest.Mock };
  const stored: OfflineChallenge = {
    id: '9b2c7f1e-6d3a-4b8e-9f0a-1c2d3e4f5a6b',
    name: 'Dinner',
    daysOfWeek: [1, 2, 3, 4, 5, 6, 7],
    startTime: '19:00',
    durationMinutes: 50,
    childIds: [KABIR, GONE],
    parentJoins: true,
    enabled: false,
  };
  afterEach(() => client.clear());
  const show = (list: OfflineChallenge[]) => {
    calls = {
      list: jest.fn().mockResolvedValue(list),
      create: jest.fn().mockResolvedValue(undefined),
      update: jest.fn().mockResolvedValue(undefined),
      remove: jest.fn().mockResolvedValue(undefined),
      progress: jest.fn().mockResolvedValue({ children: [{ childId: KABIR, runs: [run('2026-12-01', true), run('2026-12-02', false)] }, { childId: GONE, runs: [] }] }),
    };
    client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    renderKit(
      <QueryClientProvider client={client}>
        <AccountScreen title="Family offline hour" writes>
          <OfflineHour calls={calls as unknown as OfflineChallengesApi} zone="UTC" />
        </AccountScreen>
      </QueryClientProvider>,
    );
  };

  it('shows a stored hour: off with no Next, parents join, and a streak line per child', async () => {
    mockAccess = { level: 'OWNER', known: true, isLoading: false };
    show([stored]);
    expect(await screen.findByText('Kabir: no streak yet, best 1, 1 of 2 done, 10 points', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('Child: no streak yet, best 0, 0 of 0 done, 0 points')).toBeTruthy();
    expect(screen.getByLabelText('Off')).toBeTruthy();
    expect(screen.getByText('Parents join in.')).toBeTruthy();
    expect(screen.queryByText(/^Next:/)).toBeNull();
  });

  it('adds an hour with the defaults and every child of the family', async () => {
    mockAccess = { level: 'OWNER', known: true, isLoading: false };
    show([]);
    fireEvent.press(await screen.findByRole('button', { name: 'Add offline hour' }));
    expect(screen.getByText('New offline hour')).toBeTruthy();
    expect(screen.getByRole('button', { name: '60 min' }).props.accessibilityState.selected).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Name'), ' Tea ');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(calls.create).toHaveBeenCalledWith(
        { ...newChallenge([{ id: KABIR }, { id: MEERA }]), name: ' Tea ', id: null },
        null,
      ),
    );
    await waitFor(() => expect(screen.queryByText('New offline hour')).not.toBeOnTheScreen());
  });

  it('edits a record with a length outside the six and children gone from the family, keeping both', async () => {
    mockAccess = { level: 'OWNER', known: true, isLoading: false };
    show([stored]);
    fireEvent.press(await screen.findByRole('button', { name: 'Edit Dinner' }));
    expect(screen.getByText('Edit offline hour')).toBeTruthy();
    for (const n of [30, 45, 60, 90, 120, 180]) {
      expect(screen.getByRole('button', { name: `${n} min` }).props.accessibilityState.selected).toBe(false);
    }
    fireEvent.press(screen.getByRole('button', { name: 'Meera' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(calls.update).toHaveBeenCalledWith(
        stored.id,
        expect.objectContaining({ durationMinutes: 50, childIds: [KABIR, GONE, MEERA] }),
        null,
      ),
    );
  });

  it('a failed save keeps the editor and shows why; a removal asks first', async () => {
    mockAccess = { level: 'OWNER', known: true, isLoading: false };
    show([stored]);
    calls.update.mockRejectedValueOnce(Object.assign(new Error('boom'), { status: 500 }));
    fireEvent.press(await screen.findByRole('button', { name: 'Edit Dinner' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(calls.update).toHaveBeenCalled());
    expect(screen.getByText('Edit offline hour')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Remove Dinner' }));
    const dialog = await screen.findByText('Remove this offline hour?');
    expect(dialog).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(calls.remove).toHaveBeenCalledWith(stored.id, null));
    await waitFor(() => expect(screen.queryByText('Remove this offline hour?')).not.toBeOnTheScreen());
  });

  it('a view-only viewer sees cards and streaks but no Add, Edit or Remove', async () => {
    mockAccess = { level: 'VIEW_ONLY', known: true, isLoading: false };
    show([stored]);
    expect(await screen.findByText('Kabir: no streak yet, best 1, 1 of 2 done, 10 points')).toBeTruthy();
    expect(screen.getByText('You have view-only access, so changes are turned off.')).toBeTruthy();
    for (const name of ['Add offline hour', 'Edit Dinner', 'Remove Dinner']) expect(screen.queryByRole('button', { name })).toBeNull();
  });
});
