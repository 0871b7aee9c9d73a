import '../ui/testing/kitMocks';

import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '../core/api';
import type { CategorySchedule } from '../shell/parent';
import { CategorySchedulesRoute } from './CategorySchedules';
import { showRoute } from './testing/route';

const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false }),
  useLocalSearchParams: () => ({ childId: '0f8fad5b-d9cb-469f-a165-70867728950e' }),
  useFocusEffect: jest.fn(),
}));
let mockAccess = { level: 'OWNER', known: true, isLoading: false };
jest.mock('../core/family', () => ({ ...jest.requireActual('../core/family'), useMyAccess: () => mockAccess }));
jest.mock('../shell/parent/parity/api', () => ({
  ...jest.requireActual('../shell/parent/parity/api'),
  parity: { schedules: { list: jest.fn(), create: jest.fn(), update: jest.fn(), remove: jest.fn() } },
}));
const mockParity = jest.requireMock<{ parity: { schedules: Record<string, jest.Mock> } }>('../shell/parent/parity/api').parity.schedules;

let n = 0;
const stored = (category: string, action: 'BLOCK' | 'ALLOW', startTime: string, endTime: string, daysOfWeek: number[], isEnabled = true): CategorySchedule => ({
  id: `s${(n += 1)}`,
  category,
  action,
  startTime,
  endTime,
  daysOfWeek,
  isEnabled,
});
const ISSUE = 'An allow schedule for social media already covers some of these times. Change one of them.';
const NOTE = "Another schedule already covers some of these times. That's fine, but you may not need both.";

describe('the category schedules screen', () => {
  let client: QueryClient;
  afterEach(() => client.clear());
  beforeEach(() => {
    mockAccess = { level: 'OWNER', known: true, isLoading: false };
    jest.clearAllMocks();
    mockParity.create.mockResolvedValue(undefined);
    mockParity.update.mockResolvedValue(undefined);
    mockParity.remove.mockResolvedValue(undefined);
  });
  const show = (list: CategorySchedule[]) => {
    mockParity.list.mockResolvedValue(list);
    client = showRoute(<CategorySchedulesRoute />);
  };

  it('refuses a Sunday-night block that runs into a Monday-morning allow', async () => {
    show([stored('SOCIAL_MEDIA', 'ALLOW', '06:00:00', '08:00:00', [1])]);
    fireEvent.press(await screen.findByRole('button', { name: 'Add a schedule' }));
    expect(screen.getByText('New schedule')).toBeTruthy();
    for (const day of ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']) fireEvent.press(screen.getByRole('checkbox', { name: day }));
    expect(screen.getByText(ISSUE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save schedule' }).props.accessibilityState).toMatchObject({ disabled: true });
  });

  it.each([
    ['a block that only touches an allow, beside an allow with no days', 'Edit schedule: Block social media', null],
    ['a block overlapping another block of games', 'Edit schedule: Block gaming', NOTE],
  ])('editing %s saves, with the note only where it belongs', async (_name, edit, note) => {
    const list = [
      stored('SOCIAL_MEDIA', 'BLOCK', '08:00', '10:00', [1], false),
      stored('SOCIAL_MEDIA', 'ALLOW', '10:00', '12:00', [1]),
      stored('SOCIAL_MEDIA', 'ALLOW', '08:00', '10:00', []),
      stored('GAMING', 'BLOCK', '18:00:00', '20:00:00', [1]),
      stored('GAMING', 'BLOCK', '19:00', '21:00', [1]),
    ];
    show(list);
    fireEvent.press((await screen.findAllByRole('button', { name: edit }))[0]);
    expect(screen.getByText('Edit schedule')).toBeTruthy();
    expect(screen.queryByText(ISSUE)).toBeNull();
    if (note) expect(screen.getByText(note)).toBeTruthy();
    else expect(screen.queryByText(NOTE)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Save schedule' }));
    await waitFor(() => expect(mockParity.update).toHaveBeenCalledTimes(1));
    const [childId, id, body] = mockParity.update.mock.calls[0];
    const from = list.find((s) => s.id === id)!;
    expect([childId, body]).toEqual([ID, { category: from.category, startTime: from.startTime.slice(0, 5), endTime: from.endTime.slice(0, 5), daysOfWeek: from.daysOfWeek, action: 'BLOCK', isEnabled: from.isEnabled }]);
    await waitFor(() => expect(screen.queryByText('Edit schedule')).not.toBeOnTheScreen());
  });

  it('the switch sends the whole schedule with the flag turned over', async () => {
    show([stored('VIDEO', 'BLOCK', '21:00:00', '07:00:00', [6, 7], true)]);
    const sw = await screen.findByRole('switch', { name: /^Block video, 9:00 pm to 7:00 am, Weekends/ });
    fireEvent(sw, 'valueChange', false);
    await waitFor(() =>
      expect(mockParity.update).toHaveBeenCalledWith(ID, expect.any(String), {
        category: 'VIDEO',
        startTime: '21:00',
        endTime: '07:00',
        daysOfWeek: [6, 7],
        action: 'BLOCK',
        isEnabled: false,
      }),
    );
  });

  it('a load answered 400 is tried three times in all, then shows the error card without the add button', async () => {
    mockParity.list.mockRejectedValue(new ApiError(400, 'Bad request'));
    client = showRoute(<CategorySchedulesRoute />);
    // The card follows the two retries, which first wait 0.8 s and 1.6 s, each up to 0.25 s more.
    expect(await screen.findByRole('button', { name: 'Try again' }, { timeout: 10_000 })).toBeTruthy();
    expect(mockParity.list).toHaveBeenCalledTimes(3);
    expect(screen.queryByRole('button', { name: 'Add a schedule' })).toBeNull();
  }, 15_000);

  it('a failed save keeps the editor and its form and says why; a delete asks first', async () => {
    show([stored('NEWS', 'BLOCK', '08:00', '09:00', [1])]);
    mockParity.create.mockRejectedValueOnce(new ApiError(422, 'Schedule limit reached'));
    fireEvent.press(await screen.findByRole('button', { name: 'Add a schedule' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Shopping' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save schedule' }));
    await waitFor(() => expect(mockParity.create).toHaveBeenCalledTimes(1));
    expect(await screen.findByText(/limit/i)).toBeTruthy();
    expect(screen.getByText('New schedule')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Shopping' }).props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete schedule: Block news' }));
    expect(screen.getByText('It stops applying straight away.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(mockParity.remove).toHaveBeenCalledWith(ID, expect.any(String)));
    await waitFor(() => expect(screen.queryByText('Delete this schedule?')).not.toBeOnTheScreen());
  });

  it('a view-only viewer sees On or Off pills only', async () => {
    mockAccess = { level: 'VIEW_ONLY', known: true, isLoading: false };
    show([stored('GAMING', 'ALLOW', '16:00', '17:00', [1, 2, 3, 4, 5]), stored('NEWS', 'BLOCK', '08:00', '09:00', [1], false)]);
    expect(await screen.findByText('Allow gaming')).toBeTruthy();
    expect(screen.getByLabelText('On')).toBeTruthy();
    expect(screen.getByLabelText('Off')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByRole('button', { name: /^(Edit|Delete) schedule/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add a schedule' })).toBeNull();
  });
});
