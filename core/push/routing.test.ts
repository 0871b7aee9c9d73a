import {
  ALERTS_PATH,
  alertTargetId,
  alertsParams,
  groupIndexOf,
  resolveAlertsSelection,
  routeForNotification,
  validSegment,
} from './routing';

const CHILD = '0b7a2a3e-4c1d-4e8f-9a6b-1c2d3e4f5a6b';
const OTHER = '9f8e7d6c-5b4a-4321-8765-0fedcba98765';
const ALERT = 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d';
const REQUEST = '11111111-2222-4333-8444-555555555555';
const P = 'PARENT_ALERT';

describe('routeForNotification', () => {
  it.each([
    ['not an object', 'PARENT_ALERT', null],
    ['an array', [P], null],
    ['another type', { type: 'CHILD_NOTICE', eventType: 'SPEEDING' }, null],
    ['no type', { eventType: 'SPEEDING' }, null],
    ['nothing to look up', { type: P }, { pathname: ALERTS_PATH }],
    ['only a child', { type: P, childId: CHILD }, { pathname: ALERTS_PATH, params: { childId: CHILD } }],
    ['an unpair request', { type: P, eventType: 'DEVICE_UNPAIR_REQUESTED', childId: CHILD }, { pathname: '/(parent)/devices' }],
    [
      'a time request with its id',
      { type: P, eventType: 'TIME_REQUEST', childId: CHILD, requestId: REQUEST },
      { pathname: ALERTS_PATH, params: { childId: CHILD, segment: 'TIME_REQUEST', requestId: REQUEST } },
    ],
    [
      'a place event',
      { type: P, eventType: 'ROUTE_DEVIATION', childId: CHILD },
      { pathname: '/(parent)/location/[childId]', params: { childId: CHILD } },
    ],
    [
      'a place event without a child, with an alert id',
      { type: P, eventType: 'SAFE_ZONE_EXIT', alertId: ALERT },
      { pathname: ALERTS_PATH, params: { alertId: ALERT } },
    ],
    [
      'a silent device',
      { type: P, eventType: 'DEVICE_SILENT', childId: CHILD },
      { pathname: '/(parent)/child/[childId]', params: { childId: CHILD } },
    ],
    [
      'a bedtime breach',
      { type: P, eventType: 'BEDTIME_BREACH', childId: CHILD },
      { pathname: '/(parent)/time', params: { childId: CHILD } },
    ],
    [
      'a time event whose child id is not a UUID',
      { type: P, eventType: 'APP_CAP_REACHED', childId: 'kid-1' },
      { pathname: ALERTS_PATH },
    ],
    [
      'speeding with an alert id (dropped)',
      { type: P, eventType: 'SPEEDING', childId: CHILD, alertId: ALERT },
      { pathname: '/(parent)/driving', params: { childId: CHILD } },
    ],
    ['phone use without a child', { type: P, eventType: 'PHONE_USE' }, { pathname: '/(parent)/driving' }],
    [
      'an unknown event with the SOS source and an event id',
      { type: P, eventType: 'SOS_TRIGGERED', alertSource: 'SOS', childId: CHILD, eventId: ALERT },
      { pathname: ALERTS_PATH, params: { childId: CHILD, segment: 'SOS', alertId: ALERT } },
    ],
    [
      'an event type that is not text, with the AI source',
      { type: P, eventType: 7, alertSource: 'AI' },
      { pathname: ALERTS_PATH, params: { segment: 'AI' } },
    ],
    [
      'the security source',
      { type: P, alertSource: 'SECURITY', alertId: ALERT },
      { pathname: ALERTS_PATH, params: { segment: 'SECURITY', alertId: ALERT } },
    ],
    [
      'the screen-time source',
      { type: P, alertSource: 'SCREEN_TIME', childId: CHILD },
      { pathname: '/(parent)/time', params: { childId: CHILD } },
    ],
    [
      'the driving source',
      { type: P, alertSource: 'DRIVING', childId: CHILD },
      { pathname: '/(parent)/driving', params: { childId: CHILD } },
    ],
    ['a source in lower case', { type: P, alertSource: 'sos' }, { pathname: ALERTS_PATH }],
    ['an inherited name', { type: P, eventType: 'toString' }, { pathname: ALERTS_PATH }],
    [
      'both a request and an alert id',
      { type: P, requestId: REQUEST, alertId: ALERT },
      { pathname: ALERTS_PATH, params: { requestId: REQUEST } },
    ],
    [
      'an alert id before an event id',
      { type: P, alertId: ALERT, eventId: OTHER },
      { pathname: ALERTS_PATH, params: { alertId: ALERT } },
    ],
    [
      'ids that are not UUIDs',
      { type: P, requestId: 'r-1', alertId: '../x', eventId: 5 },
      { pathname: ALERTS_PATH },
    ],
  ])('%s', (_label, data, expected) => {
    expect(routeForNotification(data)).toEqual(expected);
  });
});

describe('alerts route parameters', () => {
  it.each([
    ['SOS', 'SOS'],
    [['AI', 'SOS'], 'AI'],
    ['sos', null],
    ['RULE', null],
    [undefined, null],
  ])('validSegment(%j) is %j', (value, expected) => {
    expect(validSegment(value)).toBe(expected);
  });

  it('prefers the request id, then the alert id', () => {
    expect(alertTargetId({ requestId: REQUEST, alertId: ALERT })).toBe(REQUEST);
    expect(alertTargetId({ requestId: 'x', alertId: [ALERT] })).toBe(ALERT);
    expect(alertTargetId({})).toBeNull();
  });

  it.each([
    ['a child in the list', CHILD, [CHILD], CHILD],
    ['a child not in the list', OTHER, [CHILD], null],
    ['any valid child while the list loads', OTHER, null, OTHER],
    ['a child id that is not a UUID', 'kid', null, null],
  ])('alertsParams keeps %s', (_label, childId, list, expected) => {
    expect(alertsParams({ childId, segment: 'AI', alertId: ALERT }, list)).toEqual({
      childId: expected,
      segment: 'AI',
      alertId: ALERT,
    });
  });

  it('adopts route values and keeps the current child and segment where the route has none', () => {
    const current = { childId: CHILD, segment: 'SOS' as const, alertId: ALERT };
    expect(resolveAlertsSelection(current, {}, [CHILD])).toEqual({ childId: CHILD, segment: 'SOS', alertId: null });
    expect(resolveAlertsSelection(current, { childId: OTHER, segment: 'bogus' }, [CHILD])).toEqual({
      childId: null,
      segment: 'SOS',
      alertId: null,
    });
    expect(resolveAlertsSelection(current, { childId: CHILD, segment: 'AI', requestId: REQUEST }, [CHILD])).toEqual({
      childId: CHILD,
      segment: 'AI',
      alertId: REQUEST,
    });
  });

  it('finds the group holding an alert', () => {
    const groups = [{ items: [{ rawId: 'a' }] }, { items: [{ rawId: 'b' }, { rawId: 'c' }] }];
    expect(groupIndexOf(groups, 'c')).toBe(1);
    expect(groupIndexOf(groups, 'z')).toBe(-1);
    expect(groupIndexOf(groups, null)).toBe(-1);
  });
});
