import '../../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '../../core/api';
import { renderKit } from '../../ui/testing/render';
import type { LocationPoint, SafeZone } from '../types';
import { LocationBody } from './LocationScreen';

jest.mock('../../platform/mapView', () => jest.requireActual('../../platform/mapView.memory'));
jest.mock('../../core/live', () => ({ useLivePoll: () => false }));
jest.mock('../instances', () => ({
  loc: {
    current: jest.fn(),
    history: jest.fn(),
    family: jest.fn(),
    events: jest.fn(),
    zones: jest.fn(),
    locateNow: jest.fn(),
    createZone: jest.fn(),
    updateZone: jest.fn(),
    deleteZone: jest.fn(),
  },
  routesApi: { list: jest.fn(async () => []), create: jest.fn(), update: jest.fn(), remove: jest.fn() },
}));
const { loc } = jest.requireMock<{ loc: Record<string, jest.Mock> }>('../instances');

const CHILD = '0b9f3c3e-8d6a-4c55-9a65-1f2e3d4c5b6a';
const T0 = Date.parse('2026-03-10T12:00:00.000Z');
const HOME: SafeZone = { id: 'home', name: 'Home', kind: 'HOME', latitude: 12.9352, longitude: 77.6245, radiusMeters: 150 };
const fixAt = (ms: number, accuracyMeters = 18): LocationPoint => ({ latitude: 12.9353, longitude: 77.6245, accuracyMeters, recordedAt: new Date(ms).toISOString() });

let client: QueryClient;
let invalidated: unknown[][];
let refetched: unknown[][];

function setup(over: Partial<Record<string, jest.Mock>> = {}) {
  loc.current.mockResolvedValue(fixAt(T0 - 2 * 60_000));
  loc.history.mockResolvedValue([]);
  loc.family.mockResolvedValue([]);
  loc.events.mockResolvedValue([]);
  loc.zones.mockResolvedValue([HOME]);
  loc.locateNow.mockResolvedValue({ devicesNotified: 2 });
  Object.assign(loc, over);
  // As the app's cache: data stays fresh for 60 s.
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, staleTime: 60_000 } } });
  invalidated = [];
  refetched = [];
  const inv = client.invalidateQueries.bind(client);
  client.invalidateQueries = ((f?: { queryKey?: readonly unknown[] }) => {
    invalidated.push([...(f?.queryKey ?? [])]);
    return inv(f);
  }) as QueryClient['invalidateQueries'];
  const ref = client.refetchQueries.bind(client);
  client.refetchQueries = ((f?: { queryKey?: readonly unknown[] }) => {
    refetched.push([...(f?.queryKey ?? [])]);
    return ref(f);
  }) as QueryClient['refetchQueries'];
}

async function show(canEdit = true) {
  const view = renderKit(
    <QueryClientProvider client={client}>
      <LocationBody childId={CHILD} name="Meera" canEdit={canEdit} />
    </QueryClientProvider>,
  );
  await act(async () => jest.advanceTimersByTime(10));
  await act(async () => jest.advanceTimersByTime(10));
  return view;
}

const step = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const locateButton = () => screen.getByRole('button', { name: /^(Locate now|Asking their phone\.\.\.)$/ });

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers({ now: T0 });
});
afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

describe('locate now', () => {
  it('a phone that keeps the older fix: the waiting warning after 30 s, the older fix written back, the locator and the route refreshed', async () => {
    setup();
    const older = fixAt(T0 - 2 * 60_000);
    loc.current.mockResolvedValue(older);
    await show();
    await act(async () => fireEvent.press(locateButton()));
    expect(screen.getByRole('button', { name: 'Asking their phone...' })).toBeDisabled();
    fireEvent.press(locateButton());
    expect(loc.locateNow).toHaveBeenCalledTimes(1);
    client.setQueryData(['location', CHILD, 'current'], null);
    for (let i = 0; i < 10; i += 1) await step(3000);
    expect(
      screen.getByText(
        "We asked their phone, but it hasn't answered yet. It may be off, offline or have location turned off. This is the last place it reported.",
      ),
    ).toBeTruthy();
    expect(client.getQueryData(['location', CHILD, 'current'])).toEqual(older);
    expect(invalidated).toContainEqual(['family-locator']);
    expect(refetched).toContainEqual(['location', CHILD, 'history', '24h']);
    expect(screen.getByRole('button', { name: 'Locate now' })).toBeEnabled();
  });

  it('no phone notified still waits, and a fix that arrives anyway is fresh', async () => {
    setup();
    loc.locateNow.mockResolvedValue({ devicesNotified: 0 });
    await show();
    await act(async () => fireEvent.press(locateButton()));
    loc.current.mockResolvedValue(fixAt(T0 + 5000));
    await step(3000);
    await step(3000);
    expect(screen.getByText('Got a fresh location.')).toBeTruthy();
  });

  it('without an earlier fix the first read counts', async () => {
    setup();
    loc.current.mockResolvedValue(null);
    await show();
    loc.current.mockResolvedValue(fixAt(T0 - 60 * 60_000));
    await act(async () => fireEvent.press(locateButton()));
    await step(3000);
    expect(screen.getByText('Got a fresh location.')).toBeTruthy();
  });

  it('closing the screen during the wait ends the reads, writes nothing and shows nothing', async () => {
    setup();
    const view = await show();
    await act(async () => fireEvent.press(locateButton()));
    await step(3000);
    loc.current.mockResolvedValue(fixAt(T0 + 1000));
    const before = client.getQueryData(['location', CHILD, 'current']);
    const reads = loc.current.mock.calls.length;
    view.unmount();
    await step(30_000);
    expect(loc.current).toHaveBeenCalledTimes(reads);
    expect(client.getQueryData(['location', CHILD, 'current'])).toEqual(before);
    expect(invalidated).not.toContainEqual(['family-locator']);
  });

  it('an offline request: the danger banner with the offline text', async () => {
    setup();
    loc.locateNow.mockRejectedValue(new ApiError(0, 'Network request failed'));
    await show();
    await act(async () => fireEvent.press(locateButton()));
    expect(screen.getByText("Locate now was not saved. You're offline or the connection dropped. Check it and try again.")).toBeTruthy();
  });
});

describe('what the page reads and shows', () => {
  it('a window of 7 days: one history request serves the map and the summary', async () => {
    setup();
    await show();
    expect(loc.history).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole('tab', { name: 'Last 7 days' }));
    await step(10);
    expect(loc.history).toHaveBeenCalledTimes(2);
    expect(screen.getByText('No route recorded in the last 7 days.')).toBeTruthy();
  });

  it('a failed chosen history: the route banner with "Try again"', async () => {
    setup();
    loc.history.mockRejectedValue(new ApiError(500, 'Boom'));
    await show();
    expect(screen.getByText("Couldn't load the route. The map shows the latest location only.")).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Try again' }).length).toBeGreaterThan(0);
  });

  it('a fix 20 minutes old: stale pin, the not-live row, no stale-update note, no accuracy pill', async () => {
    setup();
    loc.current.mockResolvedValue(fixAt(T0 - 20 * 60_000, 25));
    await show();
    expect(screen.getByLabelText('Last seen 20 min ago, not live')).toBeTruthy();
    expect(screen.queryByText(/Location updates may pause/)).toBeNull();
    expect(screen.queryByText(/^Within about/)).toBeNull();
  });

  it('no fix and no places: the "No location yet" empty state', async () => {
    setup();
    loc.current.mockResolvedValue(null);
    loc.zones.mockResolvedValue([]);
    await show();
    expect(screen.getByText('No location yet')).toBeTruthy();
    expect(screen.getByText('No location from Meera yet')).toBeTruthy();
  });

  it('events in the service\'s order, 10 asked for', async () => {
    setup();
    loc.events.mockResolvedValue([
      { id: '2', zoneId: 'home', zoneName: 'Home', eventType: 'ENTER', occurredAt: new Date(T0 - 60_000 * 5).toISOString() },
      { id: '1', zoneId: 'home', zoneName: 'Home', eventType: 'EXIT', occurredAt: new Date(T0 - 60_000 * 90).toISOString() },
    ]);
    await show();
    expect(loc.events).toHaveBeenCalledWith(CHILD, 10);
    const rows = screen.getAllByLabelText(/^(Arrived at|Left) Home, /).map((r) => r.props.accessibilityLabel);
    expect(rows).toEqual(['Arrived at Home, 5 min ago', 'Left Home, 1 hour ago']);
  });

  it('view-only: locate off with its caption, no "Add", inert place rows', async () => {
    setup();
    await show(false);
    expect(screen.getByRole('button', { name: 'Locate now' })).toBeDisabled();
    expect(screen.getByText('Locate now is turned off because you have view-only access.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
    // The given words first, then what the row shows: its name, its line and its pill.
    const row = screen.getByLabelText(/^Home, Safe place, Home\. /);
    expect(row.props.accessibilityLabel).toMatch(/^Home, Safe place, Home\. Home Home, \d+ m.* Safe place$/);
    expect(screen.queryByRole('button', { name: /Double tap to edit/ })).toBeNull();
  });
});
