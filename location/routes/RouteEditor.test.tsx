import '../../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settings } from '../../core/config';
import * as memory from '../../platform/mapView.memory';
import { renderKit } from '../../ui/testing/render';
import { leaveEditor, RouteEditorBody, RouteEditRoute, widthAt } from './RouteEditor';

jest.mock('../../platform/mapView', () => jest.requireActual('../../platform/mapView.memory'));
jest.mock('../instances', () => ({
  loc: { zones: jest.fn() },
  routesApi: { list: jest.fn(), create: jest.fn(), update: jest.fn(), remove: jest.fn() },
}));
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn() }),
  useLocalSearchParams: () => mockParams,
  useFocusEffect: jest.fn(),
}));
jest.mock('../../ui/frames', () => ({
  ...jest.requireActual('../../ui/frames'),
  useSecureScreen: jest.fn(),
  NotFound: () => {
    const { Text } = jest.requireActual('react-native');
    return <Text>Not found</Text>;
  },
}));
jest.mock('../../core/config', () => {
  const actual = jest.requireActual<typeof import('../../core/config')>('../../core/config');
  return { ...actual, settings: { ...actual.settings } };
});
const { loc, routesApi } = jest.requireMock<{ loc: { zones: jest.Mock }; routesApi: Record<string, jest.Mock> }>('../instances');
const mutable = settings as unknown as { mapsReady: unknown };

const CHILD = '0b9f3c3e-8d6a-4c55-9a65-1f2e3d4c5b6a';
const ROUTE = 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d';

let client: QueryClient;
afterEach(() => {
  client?.clear();
  jest.useRealTimers();
});
beforeEach(() => {
  jest.clearAllMocks();
  memory.resetMemoryMaps();
  mutable.mapsReady = false;
  loc.zones.mockResolvedValue([]);
  routesApi.list.mockResolvedValue([]);
});

function wrap(ui: React.ReactElement) {
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  return renderKit(<QueryClientProvider client={client}>{ui}</QueryClientProvider>);
}

describe('the route editor', () => {
  it('201 map taps keep 200 points with the limit message; "Undo last point" clears it', async () => {
    mutable.mapsReady = true;
    jest.useFakeTimers();
    wrap(<RouteEditorBody childId={CHILD} routeId={null} canEdit onDone={jest.fn()} />);
    await screen.findByText('0 points');
    await act(async () => jest.advanceTimersByTime(700));
    act(() => {
      for (let i = 0; i < 201; i += 1) memory.press({ latitude: 12.9 + i / 10000, longitude: 77.6 });
    });
    expect(screen.getByText('200 points')).toBeTruthy();
    expect(screen.getByText('A route can have up to 200 points')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Undo last point' }));
    expect(screen.getByText('199 points')).toBeTruthy();
    expect(screen.queryByText('A route can have up to 200 points')).toBeNull();
  });

  it('a new route starts on the first saved place, else on 12.9716, 77.5946', async () => {
    mutable.mapsReady = true;
    jest.useFakeTimers();
    loc.zones.mockResolvedValue([{ id: 'z', name: 'Home', kind: 'HOME', latitude: 12.93, longitude: 77.62, radiusMeters: 150 }]);
    wrap(<RouteEditorBody childId={CHILD} routeId={null} canEdit onDone={jest.fn()} />);
    await screen.findByText('0 points');
    await act(async () => jest.advanceTimersByTime(700));
    expect(memory.currentMap().props.initialRegion).toMatchObject({ latitude: 12.93, longitude: 77.62 });
    client.clear();
    memory.resetMemoryMaps();
    loc.zones.mockResolvedValue([]);
    wrap(<RouteEditorBody childId={CHILD} routeId={null} canEdit onDone={jest.fn()} />);
    await screen.findByText('0 points');
    await act(async () => jest.advanceTimersByTime(700));
    expect(memory.currentMap().props.initialRegion).toMatchObject({ latitude: 12.9716, longitude: 77.5946 });
  });

  it('typed points: a bad pair shows the coordinate message and keeps the texts', async () => {
    wrap(<RouteEditorBody childId={CHILD} routeId={null} canEdit onDone={jest.fn()} />);
    await screen.findByText('0 points');
    fireEvent.press(screen.getByRole('button', { name: /Add a point by coordinates/ }));
    fireEvent.changeText(screen.getByLabelText('Latitude'), '12,9716');
    fireEvent.press(screen.getByRole('button', { name: 'Add point' }));
    expect(screen.getByText('Enter a latitude between -90 and 90 and a longitude between -180 and 180')).toBeTruthy();
    expect(screen.getByLabelText('Latitude')).toHaveProp('value', '12,9716');
    fireEvent.changeText(screen.getByLabelText('Longitude'), '77.5946');
    fireEvent.press(screen.getByRole('button', { name: 'Add point' }));
    expect(screen.getByText('1 point')).toBeTruthy();
    expect(screen.getByLabelText('Latitude')).toHaveProp('value', '');
  });

  it('saving with one point shows the points message and sends nothing', async () => {
    wrap(<RouteEditorBody childId={CHILD} routeId={null} canEdit onDone={jest.fn()} />);
    await screen.findByText('0 points');
    fireEvent.changeText(screen.getByLabelText('Route name'), 'To school');
    fireEvent.press(screen.getByRole('button', { name: 'Add route' }));
    expect(screen.getByText('Tap at least 2 points on the map to draw the route')).toBeTruthy();
    expect(routesApi.create).not.toHaveBeenCalled();
  });

  it('a route id the list lacks: "We could not find this route"', async () => {
    routesApi.list.mockResolvedValue([]);
    wrap(<RouteEditorBody childId={CHILD} routeId={ROUTE} canEdit onDone={jest.fn()} />);
    expect(await screen.findByText('We could not find this route')).toBeTruthy();
  });

  it.each([
    ['an invalid childId', { childId: 'abc' }],
    ['an invalid routeId', { childId: CHILD, routeId: 'nope' }],
    ['no childId', {}],
  ])('%s: Not found and no request', async (_name, params) => {
    mockParams = params;
    wrap(<RouteEditRoute />);
    await waitFor(() => expect(screen.getByText('Not found')).toBeTruthy());
    expect(routesApi.list).not.toHaveBeenCalled();
    expect(loc.zones).not.toHaveBeenCalled();
  });
});

describe('the width slider', () => {
  it.each([
    [0, 50],
    [0.5, 550],
    [1, 1000],
    [-1, 50],
    [0.026, 50],
    [0.027, 100],
  ])('at %s reads %s m', (f, m) => expect(widthAt(f)).toBe(m));

  it('steps by 50 m within 50 to 1,000 for screen readers', async () => {
    wrap(<RouteEditorBody childId={CHILD} routeId={null} canEdit onDone={jest.fn()} />);
    await screen.findByText('0 points');
    const slider = screen.getByRole('adjustable', { name: 'Route width' });
    expect(slider.props.accessibilityValue).toMatchObject({ text: '150 m' });
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(screen.getByText('Route width: 200 m')).toBeTruthy();
    for (let i = 0; i < 5; i += 1) fireEvent(screen.getByRole('adjustable', { name: 'Route width' }), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(screen.getByText('Route width: 50 m')).toBeTruthy();
  });
});

describe('leaving the editor', () => {
  it.each([
    ['reached by taps: back', true, 1, 0],
    ['opened from a link, nothing behind it: the child\'s location in its place', false, 0, 1],
  ])('%s', (_label, canGoBack, backs, replaces) => {
    const nav = { canGoBack: () => canGoBack, back: jest.fn(), replace: jest.fn() };
    leaveEditor(nav, CHILD);
    expect(nav.back).toHaveBeenCalledTimes(backs);
    expect(nav.replace).toHaveBeenCalledTimes(replaces);
    if (replaces) expect(nav.replace).toHaveBeenCalledWith({ pathname: '/(parent)/location/[childId]', params: { childId: CHILD } });
  });
});
