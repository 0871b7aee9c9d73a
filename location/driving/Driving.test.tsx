import '../../ui/testing/kitMocks';

import Ionicons from '@expo/vector-icons/Ionicons';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ApiError } from '../../core/api';
import type { DrivingScore, DrivingTrip, SpeedAlertPrefs } from '../../shell/parent';
import { createAppQueryClient } from '../../shell/start/queryClient';
import { renderKit } from '../../ui/testing/render';
import { DrivingBody, EventsList, ScoreSection, SpeedForm, TripRow, Trips, when, type DrivingEvent } from './Driving';

jest.mock('../../core/facades', () => ({
  extra: { driving: { score: jest.fn(), trips: jest.fn(), events: jest.fn(), prefs: jest.fn(), savePrefs: jest.fn() } },
}));
type Ops = 'score' | 'trips' | 'events' | 'prefs' | 'savePrefs';
const api = jest.requireMock<{ extra: { driving: Record<Ops, jest.Mock> } }>('../../core/facades').extra.driving;

const CHILD = '0b9f3c3e-8d6a-4c55-9a65-1f2e3d4c5b6a';
const SCORE: DrivingScore = { score: 72, verdict: 'FAIR', highSeverityEvents: 2, tripsLast30Days: 3, hasData: true };
const PREFS: SpeedAlertPrefs = { speedThresholdKmh: 80, speedAlertsEnabled: true, phoneUseAlertsEnabled: true };
const trip = (id: string, over: Partial<DrivingTrip> = {}): DrivingTrip => ({
  id,
  startedAt: '2026-05-04T10:00:00Z',
  endedAt: '2026-05-04T11:00:00Z',
  eventCount: 0,
  highSeverityCount: 0,
  ...over,
});

const clients: QueryClient[] = [];
afterEach(() => {
  for (const c of clients.splice(0)) c.clear();
});
beforeEach(() => jest.clearAllMocks());

async function withCache(ui: ReactElement, level?: string) {
  const client = createAppQueryClient();
  clients.push(client);
  renderKit(<QueryClientProvider client={client}>{ui}</QueryClientProvider>, level ? { level } : {});
  // The cache tells its watchers on a zero timer.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  return client;
}
const glyphs = () => screen.UNSAFE_queryAllByType(Ionicons).map((g) => g.props.name as string);
const press = async (name: string | RegExp) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('the score', () => {
  it.each([
    ['a lower-case verdict with a blank', { verdict: ' good ' }, 'Driving looks safe', 'Based on 3 trips in the last 30 days.', 'alert-circle'],
    ['needs attention in lower case, no serious events', { verdict: 'needs_attention', highSeverityEvents: 0 }, 'Driving needs attention', 'Based on 3 trips in the last 30 days.', 'checkmark-circle'],
    ['the exact needs-attention word', { verdict: 'NEEDS_ATTENTION', highSeverityEvents: 0 }, 'Driving needs attention', 'Based on 3 trips in the last 30 days.', 'alert-circle'],
    ['no verdict, one trip, nothing serious', { verdict: undefined, highSeverityEvents: 0, tripsLast30Days: 1 }, 'Based on the last 30 days', 'Based on 1 trip in the last 30 days.', 'checkmark-circle'],
  ])('%s', (_what, over, status, based, icon) => {
    renderKit(<ScoreSection score={{ ...SCORE, ...over }} />);
    expect(screen.getByText(status)).toBeTruthy();
    expect(screen.getByText(based)).toBeTruthy();
    expect(glyphs()).toContain(icon);
    expect(screen.getByLabelText(/^Trips, last 30 days: /)).toBeTruthy();
  });

  it('with data but no trips there is no score and no tiles', () => {
    renderKit(<ScoreSection score={{ ...SCORE, tripsLast30Days: 0 }} />);
    expect(screen.getByText('No driving score yet')).toBeTruthy();
    expect(screen.queryByTestId('kpi-grid')).toBeNull();
    expect(screen.queryByText('out of 100')).toBeNull();
  });

  it('a score that cannot be read replaces the whole body; trips and speed alerts are not shown', async () => {
    api.score.mockRejectedValue(new ApiError(404, 'x'));
    api.trips.mockResolvedValue([]);
    api.prefs.mockResolvedValue(PREFS);
    await withCache(<DrivingBody childId={CHILD} canEdit />);
    expect(await screen.findByText('Not available on this server yet')).toBeTruthy();
    expect(screen.getByText(/^Driving safety will appear here/)).toBeTruthy();
    expect(screen.queryByText('Recent trips')).toBeNull();
    expect(screen.queryByText('Speed alerts')).toBeNull();
  });
});

describe('trips', () => {
  it.each([
    ['figures', trip('a', { distanceKm: 12.345, durationMinutes: 125, maxSpeedKmh: 88.6, eventCount: 1 }), '12.3 km · 2 h 5 min · top speed 89 km/h', '1 event'],
    ['under way, nothing recorded', trip('b', { endedAt: null }), 'In progress', 'No events'],
    ['finished, nothing recorded', trip('c'), 'No details recorded', 'No events'],
    ['two serious events', trip('d', { eventCount: 5, highSeverityCount: 2 }), 'No details recorded', '2 serious'],
  ])('a trip with %s', (_what, t, detail, badge) => {
    renderKit(<TripRow trip={t} expanded={false} onToggle={() => undefined} />);
    expect(screen.getByText(detail)).toBeTruthy();
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.getByRole('button', { name: `Trip ${when(t.startedAt)}, ${detail}, ${badge}` })).toBeTruthy();
  });

  it('a trip that cannot be opened is no button and has no chevron', () => {
    renderKit(<TripRow trip={trip('')} expanded={false} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(glyphs()).not.toContain('chevron-down');
    expect(when(undefined)).toBe('Time unknown');
  });

  it('one trip open at a time; reopening one shows its events from the cache without asking again', async () => {
    api.trips.mockResolvedValue([trip('A', { startedAt: '2026-05-04T10:00:00Z' }), trip('B', { startedAt: '2026-05-05T10:00:00Z' })]);
    api.events.mockImplementation(async (_c: string, id: string) =>
      id === 'A' ? [{ id: 'e1', eventType: 'HARD_BRAKE', severity: 'HIGH', speedKmh: 40, occurredAt: null }] : [],
    );
    await withCache(<Trips childId={CHILD} />);
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^Trip / }).length).toBe(2));
    const row = (day: string) => screen.getByRole('button', { name: new RegExp(`^Trip .*${day}`) });
    await act(async () => fireEvent.press(row('4')));
    expect(await screen.findByText('Hard braking')).toBeTruthy();
    expect(row('4')).toBeExpanded();
    expect(row('5')).toBeCollapsed();
    await act(async () => fireEvent.press(row('5')));
    expect(await screen.findByText('Nothing unsafe was recorded on this trip.')).toBeTruthy();
    expect(screen.queryByText('Hard braking')).toBeNull();
    await act(async () => fireEvent.press(row('4')));
    expect(screen.getByText('Hard braking')).toBeTruthy();
    expect(api.events.mock.calls.map((c) => c[1])).toEqual(['A', 'B']);
    await act(async () => fireEvent.press(row('4')));
    expect(screen.queryByText('Hard braking')).toBeNull();
  });
});

describe('events', () => {
  it('a speed given as text is rounded; an event without time or speed is spoken by its name and severity', () => {
    const events: DrivingEvent[] = [
      { id: '1', eventType: 'SPEEDING', severity: 'HIGH', speedKmh: '62.6', occurredAt: 'not a time' },
      { id: '2', eventType: 'LANE_DRIFT', severity: 'odd' },
    ];
    renderKit(<EventsList events={events} />);
    expect(screen.getByText('63 km/h')).toBeTruthy();
    expect(screen.getByLabelText('Speeding, Serious, 63 km/h')).toBeTruthy();
    expect(screen.getByLabelText('Lane drift, Unrated')).toBeTruthy();
  });
});

describe('the speed form', () => {
  const form = (over: Partial<Parameters<typeof SpeedForm>[0]> = {}) => {
    const onSave = jest.fn();
    renderKit(<SpeedForm prefs={PREFS} canEdit saving={false} onSave={onSave} {...over} />);
    return onSave;
  };
  const limit = () => screen.getByLabelText('Speed limit (km/h)');
  const saveButton = () => screen.getByRole('button', { name: 'Save speed alerts' });

  it.each([
    ['080', undefined, false],
    ['0', 'Enter a speed between 1 and 300.', false],
    ['301', 'Enter a speed between 1 and 300.', false],
    ['', 'Enter a speed between 1 and 300.', false],
    ['90', undefined, true],
  ])('a limit of "%s"', (text, error, enabled) => {
    form();
    fireEvent.changeText(limit(), text);
    if (error) expect(screen.getByText(error)).toBeTruthy();
    else expect(screen.queryByText('Enter a speed between 1 and 300.')).toBeNull();
    expect(saveButton().props.accessibilityState.disabled).toBe(!enabled);
  });

  it('keeps digits only, at most three, and sends the form as it stands', () => {
    const onSave = form();
    fireEvent.changeText(limit(), '9a5');
    expect(limit().props.value).toBe('95');
    fireEvent.changeText(limit(), '1234');
    expect(limit().props.value).toBe('123');
    fireEvent.press(screen.getByRole('switch', { name: /^Tell me about phone use while driving/ }));
    fireEvent.press(saveButton());
    expect(onSave).toHaveBeenCalledWith({ speedThresholdKmh: 123, speedAlertsEnabled: true, phoneUseAlertsEnabled: false });
  });

  it('new prefs replace the edits; the same prefs again leave them alone', () => {
    const onSave = jest.fn();
    const { rerender } = renderKit(<SpeedForm prefs={PREFS} canEdit saving={false} onSave={onSave} />);
    fireEvent.changeText(limit(), '95');
    rerender(<SpeedForm prefs={{ ...PREFS }} canEdit saving={false} onSave={onSave} />);
    expect(limit().props.value).toBe('95');
    rerender(<SpeedForm prefs={{ ...PREFS, speedThresholdKmh: 60 }} canEdit saving={false} onSave={onSave} />);
    expect(limit().props.value).toBe('60');
    expect(saveButton()).toBeDisabled();
  });

  it('view-only: the switches, the field and the button are off', () => {
    form({ canEdit: false });
    for (const s of screen.getAllByRole('switch')) expect(s).toBeDisabled();
    expect(limit().props.editable).toBe(false);
    expect(saveButton()).toBeDisabled();
  });
});

describe('saving speed alerts', () => {
  async function speed(answer: () => Promise<unknown>) {
    api.score.mockResolvedValue(SCORE);
    api.trips.mockResolvedValue([]);
    api.prefs.mockResolvedValue(PREFS);
    api.savePrefs.mockImplementation(answer);
    await withCache(<DrivingBody childId={CHILD} canEdit />);
    await waitFor(() => expect(screen.getByLabelText('Speed limit (km/h)')).toBeTruthy());
  }

  it('two quick presses send one request; the form then shows what the service answered', async () => {
    let answer: (p: SpeedAlertPrefs) => void = () => undefined;
    await speed(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.changeText(screen.getByLabelText('Speed limit (km/h)'), '90');
    const save = screen.getByRole('button', { name: 'Save speed alerts' });
    await act(async () => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    expect(api.savePrefs).toHaveBeenCalledTimes(1);
    expect(api.savePrefs).toHaveBeenCalledWith(CHILD, { ...PREFS, speedThresholdKmh: 90 });
    // The service kept the old limit and turned speeding alerts off.
    await act(async () => answer({ ...PREFS, speedAlertsEnabled: false }));
    expect(screen.getByLabelText('Speed limit (km/h)').props.value).toBe('80');
    expect(screen.getByRole('switch', { name: /^Tell me about speeding/ })).not.toBeChecked();
    expect(screen.getByText('Speed alerts saved.')).toBeTruthy();
  });

  it('a save answered with the very prefs the form started from ends on them', async () => {
    await speed(async () => ({ ...PREFS }));
    fireEvent.changeText(screen.getByLabelText('Speed limit (km/h)'), '90');
    await press('Save speed alerts');
    expect(screen.getByText('Speed alerts saved.')).toBeTruthy();
    expect(screen.getByLabelText('Speed limit (km/h)').props.value).toBe('80');
  });

  it.each([
    [404, "Your speed alert change isn't available on this server yet, so nothing was changed."],
    [0, "Your speed alert change was not saved. You're offline or the connection dropped. Check it and try again."],
  ])('a save failing with status %i keeps the edit and says why', async (status, text) => {
    await speed(() => Promise.reject(new ApiError(status, 'x')));
    fireEvent.changeText(screen.getByLabelText('Speed limit (km/h)'), '95');
    await press('Save speed alerts');
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByLabelText('Speed limit (km/h)').props.value).toBe('95');
    expect(screen.queryByText('Speed alerts saved.')).toBeNull();
  });
});
