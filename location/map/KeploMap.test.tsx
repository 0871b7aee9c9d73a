import '../../ui/testing/kitMocks';

import { act, screen } from '@testing-library/react-native';

import { settings } from '../../core/config';
import * as memory from '../../platform/mapView.memory';
import type { MapCircle, MapOverlay } from '../../platform/mapView.types';
import { renderKit } from '../../ui/testing/render';
import { KeploMap, type KeploMapProps } from './KeploMap';

jest.mock('../../platform/mapView', () => jest.requireActual('../../platform/mapView.memory'));
jest.mock('../../core/config', () => {
  const actual = jest.requireActual<typeof import('../../core/config')>('../../core/config');
  return { ...actual, settings: { ...actual.settings } };
});
// The build setting as the map reads it; a test may set any value here.
const mockSettings = settings as unknown as { mapsReady: unknown };

const SUMMARY = 'Meera is at School. Updated 5 min ago.';
const HOME = { latitude: 12.9352, longitude: 77.6245 };
const keys = (list: readonly MapOverlay[]) => list.map((o) => o.key);
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  memory.resetMemoryMaps();
  mockSettings.mapsReady = true;
});
afterEach(() => jest.useRealTimers());

function draw(props: Partial<KeploMapProps> = {}) {
  const callbacks = { onTap: jest.fn(), onLongPress: jest.fn(), onEditPin: jest.fn() };
  const view = renderKit(<KeploMap summary={SUMMARY} {...callbacks} {...props} />);
  return { ...view, ...callbacks };
}

describe('when the map may not draw', () => {
  it.each([
    ['absent', undefined],
    ['false', false],
    ['the text "true"', 'true'],
  ])('mapsReady %s: the notice only, no view, no callback', (_name, ready) => {
    mockSettings.mapsReady = ready;
    const { onTap, onLongPress, onEditPin } = draw({ editPin: HOME });
    advance(10_000);
    expect(screen.getByLabelText(`Map unavailable. Showing the last known place as text. ${SUMMARY}`)).toBeTruthy();
    expect(memory.createdMaps()).toBe(0);
    expect([onTap, onLongPress, onEditPin].every((f) => f.mock.calls.length === 0)).toBe(true);
  });
});

describe('mounting and tiles', () => {
  it('shows "Loading map" and no view before 700 ms', () => {
    draw();
    advance(699);
    expect(screen.getByLabelText(`Loading map. ${SUMMARY}`)).toBeTruthy();
    expect(memory.createdMaps()).toBe(0);
    advance(1);
    expect(memory.createdMaps()).toBe(1);
    expect(screen.getByRole('image', { name: SUMMARY })).toBeTruthy();
  });

  it('without tiles 6,000 ms after mounting: the latest-place notice at min(height, 150)', () => {
    draw({ height: 260 });
    advance(700);
    advance(5999);
    expect(screen.queryByLabelText(/^Map unavailable/)).toBeNull();
    advance(1);
    expect(screen.getByLabelText(`Map unavailable. Showing the latest place as text. ${SUMMARY}`)).toBeTruthy();
    expect(screen.getByRole('image', { name: SUMMARY })).toHaveStyle({ height: 150 });
  });

  it('tiles 8 s after ready: the notice from 6 s after ready, gone at 8 s, the height kept small', () => {
    draw({ height: 300 });
    advance(700);
    advance(3000);
    act(() => memory.emitReady());
    advance(5999);
    expect(screen.queryByLabelText(/^Map unavailable/)).toBeNull();
    advance(1);
    expect(screen.getByLabelText(/^Map unavailable\. Showing the latest place/)).toBeTruthy();
    advance(2000);
    act(() => memory.emitLoaded());
    expect(screen.queryByLabelText(/^Map unavailable/)).toBeNull();
    expect(screen.queryByLabelText(/^Loading map/)).toBeNull();
    expect(screen.getByRole('image', { name: SUMMARY })).toHaveStyle({ height: 150 });
  });

  it('tiles in time keep the full height and clear the overlay', () => {
    draw({ height: 240 });
    advance(700);
    act(() => memory.emitReady());
    act(() => memory.emitLoaded());
    advance(10_000);
    expect(screen.queryByLabelText(/^Map unavailable|^Loading map/)).toBeNull();
    expect(screen.getByRole('image', { name: SUMMARY })).toHaveStyle({ height: 240 });
  });

  it('a view that throws: "Map unavailable" with the summary, for good', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    memory.failMapDrawing();
    const view = draw();
    advance(700);
    expect(screen.getByLabelText(`Map unavailable. ${SUMMARY}`)).toBeTruthy();
    memory.failMapDrawing(false);
    view.rerender(<KeploMap summary={SUMMARY} />);
    advance(10_000);
    expect(screen.getByLabelText(`Map unavailable. ${SUMMARY}`)).toBeTruthy();
    expect(memory.createdMaps()).toBe(0);
  });
});

describe('the camera', () => {
  it.each([
    ['nothing to show', {}],
    ['focus given as an empty list', { focus: [], pins: [{ id: 'c', point: HOME, title: 'Meera', initial: 'M' }] }],
    ['only invalid items', { zones: [{ id: 'z', ...HOME, radiusMeters: 0 }], pins: [{ id: 'c', point: { latitude: 95, longitude: 0 }, title: 'M', initial: 'M' }] }],
  ])('%s: opens on the default region and never moves', (_name, props) => {
    draw(props as Partial<KeploMapProps>);
    advance(700);
    act(() => memory.emitReady());
    expect(memory.currentMap().props.initialRegion).toEqual({ latitude: 20.5937, longitude: 78.9629, latitudeDelta: 20, longitudeDelta: 20 });
    expect(memory.currentMap().moves).toEqual([]);
  });

  it('moves once on ready, again on a 4th-decimal change, never on a 5th', () => {
    const view = draw({ focus: [HOME] });
    advance(700);
    expect(memory.currentMap().props.initialRegion).toEqual({ ...HOME, latitudeDelta: 0.01, longitudeDelta: 0.01 });
    act(() => memory.emitReady());
    expect(memory.currentMap().moves).toEqual([{ region: { ...HOME, latitudeDelta: 0.01, longitudeDelta: 0.01 }, durationMs: 350 }]);
    view.rerender(<KeploMap summary={SUMMARY} focus={[{ latitude: HOME.latitude + 0.00001, longitude: HOME.longitude }]} />);
    expect(memory.currentMap().moves).toHaveLength(1);
    const moved = { latitude: HOME.latitude + 0.0002, longitude: HOME.longitude };
    view.rerender(<KeploMap summary={SUMMARY} focus={[moved]} />);
    expect(memory.currentMap().moves).toHaveLength(2);
    expect(memory.currentMap().moves[1]).toEqual({ region: { ...moved, latitudeDelta: 0.01, longitudeDelta: 0.01 }, durationMs: 350 });
  });

  it('stops tracking pin views at 800 ms, later when the focus changed before', () => {
    const pin = { id: 'c', point: HOME, title: 'Meera', initial: 'M' };
    const tracks = () => memory.overlays().find((o) => o.key === 'pin-c');
    const view = draw({ pins: [pin] });
    advance(700);
    expect(tracks()).toMatchObject({ tracksViewChanges: true });
    view.rerender(<KeploMap summary={SUMMARY} pins={[{ ...pin, point: { latitude: 13, longitude: 77 } }]} />);
    advance(100);
    expect(tracks()).toMatchObject({ tracksViewChanges: true });
    advance(700);
    expect(tracks()).toMatchObject({ tracksViewChanges: false });
    view.rerender(<KeploMap summary={SUMMARY} pins={[pin]} />);
    advance(1000);
    expect(tracks()).toMatchObject({ tracksViewChanges: false });
  });
});

describe('what is drawn', () => {
  const full: Partial<KeploMapProps> = {
    pins: [
      { id: 'c', point: HOME, title: 'Meera', initial: 'M', accuracy: 25 },
      { id: 'bad', point: { latitude: 91, longitude: 0 }, title: 'X', initial: 'X', accuracy: 10 },
    ],
    zones: [
      { id: 'home', ...HOME, radiusMeters: 150 },
      { id: 'zero', ...HOME, radiusMeters: 0 },
      { id: 'neg', ...HOME, radiusMeters: -5 },
    ],
    trail: [HOME, { latitude: 12.94, longitude: 77.63 }],
    routeLine: [HOME, { latitude: 95, longitude: 0 }, { latitude: 12.95, longitude: 77.64 }],
    corridorMeters: 150,
    editPin: HOME,
    radiusMeters: 200,
  };

  it('draws markers and the edit circle from the start, circles and lines only after ready, in order', () => {
    draw(full);
    advance(700);
    expect(keys(memory.overlays())).toEqual(['route-start', 'route-end', 'pin-c', 'edit-radius', 'edit-pin']);
    act(() => memory.emitReady());
    expect(keys(memory.overlays())).toEqual([
      'zone-home',
      'trail',
      'route',
      'corridor-0',
      'corridor-1',
      'route-start',
      'route-end',
      'accuracy-c',
      'pin-c',
      'edit-radius',
      'edit-pin',
    ]);
  });

  it('a one-point route: the start marker and its corridor circle only', () => {
    draw({ routeLine: [HOME], corridorMeters: 100 });
    advance(700);
    act(() => memory.emitReady());
    expect(keys(memory.overlays())).toEqual(['corridor-0', 'route-start']);
  });

  it('a stale pin of accuracy 40: a dashed muted 40 m circle; accuracy 0 draws none', () => {
    draw({
      pins: [
        { id: 'old', point: HOME, title: 'Meera', initial: 'M', accuracy: 40, stale: true },
        { id: 'none', point: HOME, title: 'Kabir', initial: 'K', accuracy: 0 },
      ],
    });
    advance(700);
    act(() => memory.emitReady());
    const circle = memory.overlays().find((o) => o.key === 'accuracy-old') as MapCircle;
    expect(circle).toMatchObject({ radius: 40, lineDashPattern: [6, 6], strokeWidth: 1 });
    expect(circle.strokeColor).toMatch(/^#[0-9A-F]{6}99$/);
    expect(circle.fillColor).toMatch(/^#[0-9A-F]{6}14$/);
    expect(keys(memory.overlays())).not.toContain('accuracy-none');
  });

  it('an edit pin without a radius: the draggable marker without a circle', () => {
    draw({ editPin: HOME, radiusMeters: 0 });
    advance(700);
    expect(keys(memory.overlays())).toEqual(['edit-pin']);
  });

  it('hands taps, long presses and drag ends to the owner, and listens only when asked', () => {
    const { onTap, onLongPress, onEditPin } = draw({ editPin: HOME });
    advance(700);
    const p = { latitude: 12.9, longitude: 77.6 };
    memory.press(p);
    memory.longPress(p);
    memory.dragEnd(p);
    expect([onTap.mock.calls, onLongPress.mock.calls, onEditPin.mock.calls]).toEqual([[[p]], [[p]], [[p]]]);
    memory.resetMemoryMaps();
    renderKit(<KeploMap summary={SUMMARY} />);
    advance(700);
    expect(memory.currentMap().props.onPress).toBeUndefined();
    expect(memory.currentMap().props.onLongPress).toBeUndefined();
  });

  it('gives the dark style only in the dark theme', () => {
    renderKit(<KeploMap summary={SUMMARY} />, { mode: 'dark' });
    advance(700);
    expect(memory.currentMap().props).toMatchObject({ dark: true, customStyle: expect.arrayContaining([{ elementType: 'geometry', stylers: [{ color: '#131A33' }] }]) });
    memory.resetMemoryMaps();
    renderKit(<KeploMap summary={SUMMARY} />, { mode: 'light' });
    advance(700);
    expect(memory.currentMap().props.customStyle).toBeUndefined();
  });
});
