import '../../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '../../core/api/errors';
import { AccountScreen } from '../../shell/parent';
import { renderKit } from '../../ui/testing/render';
import { scheduleKey } from '../queries/schedule';
import { formOf, ScheduledReports } from './ScheduledReports';

jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false }),
  useLocalSearchParams: () => ({}),
  useFocusEffect: jest.fn(),
}));
let mockAccess = { level: 'OWNER', known: true, isLoading: false };
jest.mock('../../core/family', () => ({ ...jest.requireActual('../../core/family'), useMyAccess: () => mockAccess }));
let mock24 = true;
jest.mock('../../core/rules', () => ({ ...jest.requireActual('../../core/rules'), localeIs24Hour: () => mock24 }));
jest.mock('../../shell/parent', () => ({
  ...jest.requireActual('../../shell/parent'),
  family: { reportSchedule: { get: jest.fn(), save: jest.fn() } },
}));
const mockSchedule = jest.requireMock<{ family: { reportSchedule: Record<string, jest.Mock> } }>('../../shell/parent').family
  .reportSchedule;

let client: QueryClient | undefined;
afterEach(() => {
  client?.clear();
  jest.clearAllMocks();
  mockAccess = { level: 'OWNER', known: true, isLoading: false };
  mock24 = true;
});

function show(saved: unknown) {
  mockSchedule.get.mockImplementation(async () => (saved instanceof Error ? Promise.reject(saved) : saved));
  mockSchedule.save.mockImplementation(async (body: object) => ({ ...body, lastSentAt: null }));
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  renderKit(
    <QueryClientProvider client={client}>
      <AccountScreen title="Report emails" writes>
        <ScheduledReports />
      </AccountScreen>
    </QueryClientProvider>,
  );
  return client;
}

const chip = (name: string) => screen.getByRole('radio', { name });
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));

describe('the form of a saved schedule', () => {
  it.each([
    [null, { frequency: 'OFF', sendTime: '08:00', dayOfWeek: 1 }],
    [{ frequency: 'DAILY', sendTime: '18:30:00', dayOfWeek: null }, { frequency: 'DAILY', sendTime: '18:30', dayOfWeek: 1 }],
    [{ frequency: 'WEEKLY', sendTime: '07:05', dayOfWeek: 9 }, { frequency: 'WEEKLY', sendTime: '07:05', dayOfWeek: 1 }],
    [{ frequency: 'WEEKLY', sendTime: '07:05', dayOfWeek: 5 }, { frequency: 'WEEKLY', sendTime: '07:05', dayOfWeek: 5 }],
  ])('%p fills %p', (saved, form) => expect(formOf(saved as never)).toEqual(form));
});

describe('the report e-mail screen', () => {
  it('reads a daily 18:30:00 schedule on a 12-hour device and saves a weekly one', async () => {
    mock24 = false;
    const cache = show({ frequency: 'DAILY', sendTime: '18:30:00', dayOfWeek: null, lastSentAt: null });
    expect(await screen.findByText('Every day at 6:30 PM.', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('Nothing sent yet.')).toBeTruthy();
    expect(chip('Every day').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(chip('Every week'));
    fireEvent.press(chip('Friday'));
    save();
    await waitFor(() => expect(mockSchedule.save).toHaveBeenCalledWith({ frequency: 'WEEKLY', sendTime: '18:30', dayOfWeek: 5 }));
    expect(await screen.findByText('Saved')).toBeTruthy();
    expect(screen.getByText('Every Friday at 6:30 PM.')).toBeTruthy();
    expect(cache.getQueryData(scheduleKey)).toMatchObject({ frequency: 'WEEKLY', dayOfWeek: 5 });
    fireEvent.press(chip('Monday'));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('a weekly schedule without a day reads Monday and starts the form there', async () => {
    show({ frequency: 'WEEKLY', sendTime: '09:00', dayOfWeek: null, lastSentAt: '2026-12-27T10:00:00Z' });
    expect(await screen.findByText('Every Monday at 09:00.')).toBeTruthy();
    expect(chip('Monday').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText(/^Last sent /)).toBeTruthy();
  });

  it('a monthly schedule selects no chip, shows the time but no days, and saves monthly again', async () => {
    show({ frequency: 'MONTHLY', sendTime: '08:00', dayOfWeek: null });
    expect(await screen.findByText('Once a month at 08:00.')).toBeTruthy();
    for (const name of ['Off', 'Every day', 'Every week']) {
      expect(chip(name).props.accessibilityState).toMatchObject({ selected: false });
    }
    expect(screen.getByText('Send at')).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'Monday' })).toBeNull();
    save();
    await waitFor(() => expect(mockSchedule.save).toHaveBeenCalledWith({ frequency: 'MONTHLY', sendTime: '08:00', dayOfWeek: null }));
  });

  it.each([
    ['Off', { frequency: 'OFF', sendTime: '07:30', dayOfWeek: null }],
    ['Every day', { frequency: 'DAILY', sendTime: '07:30', dayOfWeek: null }],
  ])('switching a weekly Wednesday schedule to %s sends no day', async (name, body) => {
    show({ frequency: 'WEEKLY', sendTime: '07:30:00', dayOfWeek: 3 });
    await screen.findByText('Every Wednesday at 07:30.');
    fireEvent.press(chip(name));
    if (name === 'Off') {
      expect(screen.queryByText('Send at')).toBeNull();
      expect(screen.queryByRole('radio', { name: 'Wednesday' })).toBeNull();
    }
    save();
    await waitFor(() => expect(mockSchedule.save).toHaveBeenCalledWith(body));
  });

  it('a time that is no time of day cannot be saved', async () => {
    show({ frequency: 'DAILY', sendTime: '24:00', dayOfWeek: null });
    await screen.findByText('Every day at 24:00.');
    expect(screen.getByRole('button', { name: 'Save' }).props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('a failed save says why and keeps the schedule', async () => {
    show({ frequency: 'DAILY', sendTime: '18:30', dayOfWeek: null });
    await screen.findByText('Every day at 18:30.');
    mockSchedule.save.mockRejectedValueOnce(new ApiError(400, 'Bad time'));
    save();
    expect(await screen.findByText('Bad time')).toBeTruthy();
    expect(screen.getByText('Every day at 18:30.')).toBeTruthy();
  });

  it('without a schedule shows only the empty card; offline shows the connection text', async () => {
    show(undefined);
    expect(await screen.findByText('No report schedule yet')).toBeTruthy();
    expect(screen.getByText('Choose how often you want a summary by email.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    client?.clear();
    show(new TypeError('Network request failed'));
    expect(await screen.findByText('We could not reach Vardelle. Check your connection and try again.')).toBeTruthy();
  });

  it('a failed refresh keeps the schedule and the form under the stale banner', async () => {
    const cache = show({ frequency: 'DAILY', sendTime: '18:30', dayOfWeek: null });
    await screen.findByText('Every day at 18:30.');
    mockSchedule.get.mockRejectedValue(new ApiError(500, 'Server error'));
    await cache.refetchQueries({ queryKey: scheduleKey }).catch(() => undefined);
    expect(await screen.findByText('Could not refresh. Showing what we saved earlier.')).toBeTruthy();
    expect(screen.getByText('Every day at 18:30.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
  });

  it('a view-only parent sees the schedule and a dimmed form', async () => {
    mockAccess = { level: 'VIEW_ONLY', known: true, isLoading: false };
    show({ frequency: 'DAILY', sendTime: '18:30', dayOfWeek: null });
    expect(await screen.findByText('Every day at 18:30.')).toBeTruthy();
    expect(screen.getByText('You have view-only access, so changes are turned off.')).toBeTruthy();
    expect(screen.getByTestId('permission-gate-dimmed', { includeHiddenElements: true }).props.pointerEvents).toBe('none');
  });
});
