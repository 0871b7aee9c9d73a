import * as fc from 'fast-check';

import { ApiError } from '../../core/api';
import {
  canAddRoute,
  emptyRouteForm,
  MAX_ROUTES_MESSAGE,
  parseCoordinate,
  routesAvailability,
  saveFailure,
  scheduleText,
  sensitivityLabel,
  toggledRequest,
  toRouteRequest,
  validateRoute,
  type RouteCorridor,
  type RouteForm,
} from './model';

const pts = (n: number) => Array.from({ length: n }, (_, i) => ({ lat: 12.9 + i / 1000, lng: 77.6 }));
const form = (over: Partial<RouteForm> = {}): RouteForm => ({ ...emptyRouteForm(), name: 'To school', points: pts(2), ...over });

describe('route checks', () => {
  it.each([
    ['one point', form({ points: pts(1) }), { points: 'Tap at least 2 points on the map to draw the route' }],
    ['201 points', form({ points: pts(201) }), { points: 'A route can have up to 200 points' }],
    ['200 points', form({ points: pts(200) }), {}],
    ['a name of spaces', form({ name: '   ' }), { name: 'Give the route a name' }],
    ['100 characters with spaces around', form({ name: `  ${'a'.repeat(100)}  ` }), {}],
    ['101 characters', form({ name: 'a'.repeat(101) }), { name: 'Use 100 characters or fewer' }],
    ['07:30 alone', form({ startTime: '07:30' }), { time: 'Set both a start and an end time, or leave both empty' }],
    ['07:30 to 07:30', form({ startTime: '07:30', endTime: '07:30' }), { time: 'Start and end time must be different' }],
    ['22:00 to 06:00 overnight', form({ startTime: '22:00', endTime: '06:00' }), {}],
    ['every field at once', form({ name: '', points: [], endTime: '08:00' }), {
      name: 'Give the route a name',
      points: 'Tap at least 2 points on the map to draw the route',
      time: 'Set both a start and an end time, or leave both empty',
    }],
  ])('%s', (_name, f, messages) => expect(validateRoute(f)).toEqual(messages));
});

describe('route bodies', () => {
  it('sends days sorted, points rounded, the name trimmed and empty times as null; the form keeps its order', () => {
    const f = form({ name: ' To school ', points: [{ lat: 12.97163849, lng: 77.59460001 }, { lat: 13, lng: 77.6 }], activeDays: [5, 1, 3] });
    expect(toRouteRequest(f)).toEqual({
      name: 'To school',
      points: [{ lat: 12.971638, lng: 77.5946 }, { lat: 13, lng: 77.6 }],
      corridorMeters: 150,
      sensitivity: 'NORMAL',
      activeDays: [1, 3, 5],
      startTime: null,
      endTime: null,
      enabled: true,
    });
    expect(f.activeDays).toEqual([5, 1, 3]);
    expect(scheduleText({ activeDays: f.activeDays, startTime: null, endTime: null })).toBe('Mon, Wed, Fri');
  });

  it('toggles an enabled route with null days into the whole body, off, with an empty day list', () => {
    const route: RouteCorridor = {
      id: 'r',
      name: 'Tuition',
      points: [{ lat: 1.23456789, lng: 2 }, { lat: 3, lng: 4 }],
      corridorMeters: 300,
      sensitivity: 'HIGH',
      activeDays: null,
      startTime: '16:00',
      endTime: null,
      enabled: true,
    };
    expect(toggledRequest(route)).toEqual({
      name: 'Tuition',
      points: [{ lat: 1.234568, lng: 2 }, { lat: 3, lng: 4 }],
      corridorMeters: 300,
      sensitivity: 'HIGH',
      activeDays: [],
      startTime: '16:00',
      endTime: null,
      enabled: false,
    });
  });
});

describe('typed coordinates', () => {
  it.each([
    ['12,9716', '77.5946', { lat: 12.9716, lng: 77.5946 }],
    ['-90', '180', { lat: -90, lng: 180 }],
    [' +12.5 ', '.5', { lat: 12.5, lng: 0.5 }],
    ['91', '77', null],
    ['12', '-180.1', null],
    ['', '77', null],
    ['abc', '77', null],
    ['12,5,1', '77', null],
    ['1e2', '77', null],
    ['Infinity', '77', null],
  ])('parseCoordinate(%j, %j)', (lat, lng, point) => expect(parseCoordinate(lat, lng)).toEqual(point));
});

describe('schedules, labels and failures', () => {
  it.each([
    [[1, 2, 3, 4, 5, 6, 7], null, null, 'Every day'],
    [[], null, null, 'Every day'],
    [null, null, null, 'Every day'],
    [[2, 1], '07:30', '08:15', 'Mon, Tue, 07:30 to 08:15'],
    [null, '07:30', '08:15', 'Every day, 07:30 to 08:15'],
    [[7], '07:30', null, 'Sun'],
  ])('scheduleText(%j, %s, %s)', (activeDays, startTime, endTime, text) => {
    expect(scheduleText({ activeDays, startTime, endTime })).toBe(text);
  });

  it.each([
    [new ApiError(405, 'Method Not Allowed'), 'unavailable'],
    [new ApiError(404, 'Not Found'), 'unavailable'],
    [new ApiError(500, 'Boom'), 'error'],
    [new ApiError(0, 'Network request failed'), 'error'],
    [new Error('no status'), 'error'],
  ])('a list failing with %s reads %s', (error, kind) => expect(routesAvailability(error)).toBe(kind));

  it('says why a save failed', () => {
    expect(saveFailure(new ApiError(409, 'Too many'))).toBe('You can save up to 5 routes for each child. Remove one to add another.');
    expect(MAX_ROUTES_MESSAGE).toBe(saveFailure({ status: 409 }));
    expect(saveFailure(new ApiError(500, 'x'))).toBe('We could not save this route.');
  });

  it('offers "Add route" only to an editor with a loaded list under 5', () => {
    expect(canAddRoute({ canEdit: true, loaded: true, count: 4 })).toBe(true);
    expect(canAddRoute({ canEdit: true, loaded: true, count: 5 })).toBe(false);
    expect(canAddRoute({ canEdit: false, loaded: true, count: 0 })).toBe(false);
    expect(canAddRoute({ canEdit: true, loaded: false, count: 0 })).toBe(false);
  });

  it('names sensitivities, unknown ones as Balanced', () => {
    expect(['LOW', 'NORMAL', 'HIGH', 'WILD'].map(sensitivityLabel)).toEqual(['Relaxed', 'Balanced', 'Strict', 'Balanced']);
  });
});

describe('typed coordinates against the former number pattern', () => {
  // The pattern had an optional dot between two digit runs, which splits a
  // long run of digits every way; kept as the oracle of what reads as a number.
  const NUMBER_BEFORE = /^[+-]?(\d+\.?\d*|\.\d+)$/;
  const readBefore = (text: string): number | null => {
    const s = text.trim().replace(',', '.');
    if (!NUMBER_BEFORE.test(s)) return null;
    const n = Number(s);
    return Number.isFinite(n) ? n : null;
  };
  const pointBefore = (lat: string, lng: string) => {
    if (lat.trim() === '' || lng.trim() === '') return null;
    const a = readBefore(lat);
    const b = readBefore(lng);
    return a === null || b === null || Math.abs(a) > 90 || Math.abs(b) > 180 ? null : { lat: a, lng: b };
  };
  const typed = fc
    .array(fc.constantFrom('0', '1', '7', '45', '.', ',', '-', '+', ' ', 'e', 'x', '\u00a0'), { maxLength: 10 })
    .map((parts) => parts.join(''));

  it('reads every shaped text as before', () => {
    fc.assert(
      fc.property(typed, typed, (lat, lng) => {
        expect(parseCoordinate(lat, lng)).toEqual(pointBefore(lat, lng));
      }),
      { numRuns: 2000 },
    );
  });

  it.each([2_000, 10_000, 100_000])('refuses %p digits followed by a letter, and reads a long fraction', (n) => {
    const digits = '1'.repeat(n);
    expect(parseCoordinate(`${digits}x`, '77')).toBeNull();
    expect(parseCoordinate(`12.${digits}`, `-${digits}`)).toBeNull();
    expect(parseCoordinate(`12.${digits}`, `77,${digits}`)).toEqual({ lat: Number(`12.${digits}`), lng: Number(`77.${digits}`) });
  });
});
