import '../ui/testing/kitMocks';

import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Focus, focusTime, sessionStatus, type FocusSession } from './Focus';
import { showRoute } from './testing/route';

const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
jest.mock('expo-router', () => ({ useFocusEffect: jest.fn() }));
jest.mock('../core/api', () => ({
  ...jest.requireActual('../core/api'),
  api: { policy: { get: jest.fn() }, screenTime: { listFocus: jest.fn(), startFocus: jest.fn(), cancelFocus: jest.fn() } },
}));
const mockApi = jest.requireMock<{ api: { screenTime: Record<string, jest.Mock> } }>('../core/api').api.screenTime;

const NOW = Date.parse('2026-03-10T12:00:00Z');
const at = (minutes: number) => new Date(NOW + minutes * 60_000).toISOString();
const session = (id: string, patch: Partial<FocusSession> = {}): FocusSession => ({
  id,
  mode: 'HOMEWORK',
  label: null,
  startsAt: at(-120),
  endsAt: at(-60),
  active: false,
  cancelledAt: null,
  ...patch,
});

describe('focus session words', () => {
  it.each([
    ['ended early', { cancelledAt: at(-5), active: true }, 'Cancelled'],
    ['running', { active: true, startsAt: at(-5), endsAt: at(55) }, 'Running'],
    ['later', { startsAt: at(30), endsAt: at(90) }, 'Scheduled'],
    ['over', {}, 'Finished'],
  ])('a session %s', (_name, patch, word) => {
    expect(sessionStatus(session('x', patch), NOW)).toBe(word);
  });

  it.each([
    ['America/New_York', 'Mar 10, 8:00 AM'],
    ['Asia/Kolkata', 'Mar 10, 5:30 PM'],
  ])('times are written in the zone passed in (%s)', (zone, text) => {
    expect(focusTime(at(0), zone)).toBe(text);
    expect(focusTime('not a time', zone)).toBe('Time unknown');
  });
});

describe('the focus screen', () => {
  let client: QueryClient;
  afterEach(() => client.clear());
  beforeEach(() => {
    jest.clearAllMocks();
    mockApi.startFocus.mockResolvedValue({});
    mockApi.cancelFocus.mockResolvedValue({});
  });
  const render = (list: FocusSession[], level: 'ADMIN' | 'VIEW_ONLY' = 'ADMIN') => {
    mockApi.listFocus.mockResolvedValue(list);
    const { PermissionProvider } = jest.requireActual<typeof import('../ui')>('../ui');
    client = showRoute(
      <PermissionProvider level={level}>
        <Focus childId={ID} zone="UTC" clock={() => NOW} />
      </PermissionProvider>,
    );
  };

  it('starts a two-hour exam session with the name trimmed, then clears the name', async () => {
    render([]);
    fireEvent.press(await screen.findByRole('tab', { name: 'Exam' }));
    fireEvent.press(screen.getByRole('radio', { name: '2 hours' }));
    fireEvent.changeText(screen.getByLabelText('Name (optional)'), ' Maths ');
    fireEvent.press(screen.getByRole('button', { name: 'Start focus' }));
    await waitFor(() => expect(mockApi.startFocus).toHaveBeenCalledTimes(1));
    const [childId, body] = mockApi.startFocus.mock.calls[0];
    expect(childId).toBe(ID);
    expect(body).toEqual({ mode: 'EXAM', label: 'Maths', startsAt: at(0), endsAt: at(120) });
    await waitFor(() => expect(screen.getByLabelText('Name (optional)').props.value).toBe(''));
  });

  it('an empty name sends no label', async () => {
    render([]);
    fireEvent.press(await screen.findByRole('button', { name: 'Start focus' }));
    await waitFor(() => expect(mockApi.startFocus).toHaveBeenCalledWith(ID, { mode: 'HOMEWORK', startsAt: at(0), endsAt: at(60) }));
  });

  it.each([
    ['EXAM', 'Exam'],
    ['HOMEWORK', 'Homework'],
  ])('an unnamed running %s session reads %s, after an active one that was ended early', async (mode, name) => {
    render([session('gone', { active: true, cancelledAt: at(-1), label: 'Skipped' }), session('run', { mode, active: true, startsAt: at(-10), endsAt: at(50) })]);
    expect(await screen.findByLabelText(`Focus running: ${name} until Mar 10, 12:50 PM`)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Start focus' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'End focus now' }));
    fireEvent.press(screen.getByRole('button', { name: 'End focus' }));
    await waitFor(() => expect(mockApi.cancelFocus).toHaveBeenCalledWith(ID, 'run'));
  });

  it('a running session without an end reads "Until Time unknown"; a view-only viewer cannot end it', async () => {
    render([session('run', { active: true, endsAt: null })], 'VIEW_ONLY');
    expect(await screen.findByText('Until Time unknown')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'End focus now' })).toBeNull();
  });

  it('lists the first 20 of 25 sessions, and a view-only viewer has no start form', async () => {
    render(Array.from({ length: 25 }, (_, i) => session(`s${i}`, { label: `Session ${i + 1}` })), 'VIEW_ONLY');
    expect(await screen.findByText('Session 20, Finished')).toBeTruthy();
    expect(screen.queryByText('Session 21, Finished')).toBeNull();
    expect(screen.getByText('Session 1, Finished')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Start focus' })).toBeNull();
  });
});
