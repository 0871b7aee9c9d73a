import { createHeartbeatGate, heartbeatDue, isStale, queryKeysForEvent } from './events';
import { REALTIME_EVENT_TYPES } from './protocol';

const C = 'c-1';

describe('queryKeysForEvent', () => {
  // A gate that is always due, so the table shows the full HEARTBEAT row.
  const due = { due: () => true };

  it.each([
    ['SOS_TRIGGERED', [['child', C], ['score', C], ['alerts'], ['home-summary']], [['alerts'], ['home-summary']]],
    ['AI_CONTENT_ALERT', [['child', C], ['score', C], ['alerts'], ['home-summary']], [['alerts'], ['home-summary']]],
    ['TIME_REQUEST', [['child', C], ['score', C], ['alerts'], ['home-summary']], [['alerts'], ['home-summary']]],
    ['POLICY_CHANGED', [['policy', C], ['child', C], ['devices', C], ['children'], ['home-summary']], [['children'], ['home-summary']]],
    ['SCREEN_TIME_GRANTED', [['policy', C], ['child', C], ['devices', C], ['children'], ['home-summary']], [['children'], ['home-summary']]],
    ['CHILD_CREATED', [['children'], ['child', C], ['devices', C], ['home-summary']], [['children'], ['devices'], ['home-summary']]],
    ['CHILD_UPDATED', [['children'], ['child', C], ['devices', C], ['home-summary']], [['children'], ['devices'], ['home-summary']]],
    ['CHILD_DELETED', [['children'], ['child', C], ['devices', C], ['home-summary']], [['children'], ['devices'], ['home-summary']]],
    ['DEVICE_PAIRED', [['children'], ['child', C], ['devices', C], ['home-summary']], [['children'], ['devices'], ['home-summary']]],
    ['DEVICE_UNPAIRED', [['children'], ['child', C], ['devices', C], ['home-summary']], [['children'], ['devices'], ['home-summary']]],
    ['DEVICE_UNPAIR_PENDING', [['children'], ['child', C], ['devices', C], ['home-summary']], [['children'], ['devices'], ['home-summary']]],
    ['DEVICE_UNPAIR_CANCELLED', [['children'], ['child', C], ['devices', C], ['home-summary']], [['children'], ['devices'], ['home-summary']]],
    ['HEARTBEAT', [['devices', C], ['home-summary']], []],
    ['LOCATION_PING', [['child', C], ['location', C], ['family-locator'], ['home-summary']], [['family-locator']]],
    ['MOOD_CHECKIN', [['child', C], ['home-summary']], []],
    ['SOMETHING_NEW', [], []],
  ])('%s', (type, withChild, withoutChild) => {
    expect(queryKeysForEvent({ type, childId: C }, 0, due)).toEqual(withChild);
    expect(queryKeysForEvent({ type }, 0, due)).toEqual(withoutChild);
    expect(queryKeysForEvent({ type, childId: '' }, 0, due)).toEqual(withoutChild);
  });

  it('covers all 15 event types', () => {
    for (const type of REALTIME_EVENT_TYPES) {
      expect(queryKeysForEvent({ type, childId: C }, 0, due).length).toBeGreaterThan(0);
    }
    expect(REALTIME_EVENT_TYPES).toHaveLength(15);
  });

  it('refreshes the home summary for heart-beats at most once per 15 s, for all children together', () => {
    const gate = createHeartbeatGate();
    const t0 = Date.parse('2026-03-01T10:00:00Z');
    expect(queryKeysForEvent({ type: 'HEARTBEAT', childId: 'A' }, t0, gate)).toEqual([['devices', 'A'], ['home-summary']]);
    expect(queryKeysForEvent({ type: 'HEARTBEAT', childId: 'B' }, t0 + 5000, gate)).toEqual([['devices', 'B']]);
    expect(queryKeysForEvent({ type: 'HEARTBEAT', childId: 'A' }, t0 + 14999, gate)).toEqual([['devices', 'A']]);
    expect(queryKeysForEvent({ type: 'HEARTBEAT', childId: 'A' }, t0 + 15000, gate)).toEqual([['devices', 'A'], ['home-summary']]);
  });

  it('does not use up the window on heart-beats without a child', () => {
    const gate = createHeartbeatGate();
    const t0 = Date.parse('2026-03-01T10:00:00Z');
    expect(queryKeysForEvent({ type: 'HEARTBEAT' }, t0, gate)).toEqual([]);
    expect(queryKeysForEvent({ type: 'HEARTBEAT', childId: 'A' }, t0 + 1, gate)).toEqual([['devices', 'A'], ['home-summary']]);
  });

  it('keeps one process-wide window behind heartbeatDue', () => {
    const t = Date.parse('2030-01-01T00:00:00Z');
    expect(heartbeatDue(t)).toBe(true);
    expect(heartbeatDue(t + 1000)).toBe(false);
    expect(heartbeatDue(t + 15000)).toBe(true);
  });
});

describe('isStale', () => {
  it.each([
    [0, 100000, 60000, true],
    [null, 100000, 60000, true],
    [undefined, 100000, 60000, true],
    [40001, 100000, 60000, false],
    [40000, 100000, 60000, true],
    [41000, 100000, 59000, true],
    [41001, 100000, 59000, false],
  ])('data time %p at %p with limit %p: %p', (at, now, limit, stale) => {
    expect(isStale(at, now, limit)).toBe(stale);
  });

  it('uses 60 s by default', () => {
    expect(isStale(1000, 61000)).toBe(true);
    expect(isStale(1001, 61000)).toBe(false);
  });
});
