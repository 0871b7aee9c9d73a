import { QueryClient } from '@tanstack/react-query';

import { appInstallsQuery } from './appInstalls';
import { childQuery } from './child';
import { childPointsQuery, childScreenTimeQuery, refreshChildHome } from './childPhone';
import { childrenQuery } from './children';
import { coParentsQuery } from './coParents';
import { devicesQuery } from './devices';
import {
  childrenKey,
  currentKey,
  historyKey,
  homeSummaryKey,
  inboxKey,
  isPullRefreshed,
  placeEventsKey,
  policyListKey,
  reportKey,
  reportPrevKey,
} from './keys';
import { meAccessQuery, meQuery } from './me';
import { policyQuery } from './policy';
import { dailyReportQuery, previousWeekReportQuery, weeklyReportQuery } from './reports';
import { scoreQuery } from './score';

// the service core's index reaches the sign-in store, which needs a storage stand-in here
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The arrays are spelled out: entries saved, seeded and refreshed elsewhere
// (live events, push, the saved cache, literal seeds in screen tests) are
// found by exactly these keys.
describe('the keys of the core resources', () => {
  it.each([
    ['own children', childrenKey(null), ['children', 'own']],
    ['a shared family', childrenKey('f1'), ['children', 'f1']],
    ['a child', childQuery('c1').queryKey, ['child', 'c1']],
    ['the phone points', childPointsQuery().queryKey, ['child', 'points']],
    ['the phone screen time', childScreenTimeQuery().queryKey, ['child', 'screen-time']],
    ['own children query', childrenQuery(null).queryKey, ['children', 'own']],
    ['co-parents', coParentsQuery().queryKey, ['co-parents']],
    ['me', meQuery().queryKey, ['me']],
    ['me for access', meAccessQuery().queryKey, ['me']],
    ['policy', policyQuery('c1').queryKey, ['policy', 'c1']],
    ['a policy list', policyListKey('c1', 'focus'), ['policy', 'c1', 'focus']],
    ['devices', devicesQuery('c1').queryKey, ['devices', 'c1']],
    ['score', scoreQuery('c1').queryKey, ['score', 'c1']],
    ['own home summary', homeSummaryKey(null), ['home-summary', 'own']],
    ['an own inbox', inboxKey(undefined, null), ['alerts', 'inbox', 'own', 'all']],
    ['a child inbox', inboxKey('f1', 'c1'), ['alerts', 'inbox', 'f1', 'c1']],
    ['place events', placeEventsKey('c1'), ['location', 'c1', 'events', 30]],
    ['current place', currentKey('c1'), ['location', 'c1', 'current']],
    ['history', historyKey('c1', '7d'), ['location', 'c1', 'history', '7d']],
    ['a day report', dailyReportQuery('c1', '2026-01-02').queryKey, ['report-today', 'c1', '2026-01-02']],
    ['a week', weeklyReportQuery('c1', 'a', 'b').queryKey, ['report', 'c1', 'week', 'a', 'b']],
    ['the week before', previousWeekReportQuery('c1', 'a', 'b').queryKey, ['report-prev', 'c1', 'week', 'a', 'b']],
    ['a window without dates', reportKey(null, 'day', undefined, undefined), ['report', null, 'day', undefined, undefined]],
    ['app installs', appInstallsQuery('c1').queryKey, ['app-installs', 'c1']],
  ])('%s', (_label, key, expected) => {
    expect(key).toEqual(expected);
  });

  it.each([
    [['home-summary', 'own'], true],
    [['report-today', 'c1', 'd'], true],
    [['report-week', 'c1'], true],
    [reportKey('c1', 'week', 'a', 'b'), true],
    [reportPrevKey('c1', 'week', 'a', 'b'), true],
    [reportKey('c1', 'month', 'a', 'b'), false],
    [['policy', 'c1'], false],
    [[], false],
  ])('a pull refreshes %j: %s', (key, expected) => {
    expect(isPullRefreshed(key)).toBe(expected);
  });

  it("refreshes the phone's policy and status and nothing else under its root", () => {
    const cache = new QueryClient();
    for (const key of [['child', 'policy'], ['child', 'status'], ['child', 'points']]) cache.setQueryData(key, 1);
    refreshChildHome(cache);
    const stale = (key: string[]) => cache.getQueryState(key)?.isInvalidated;
    expect([stale(['child', 'policy']), stale(['child', 'status']), stale(['child', 'points'])]).toEqual([true, true, false]);
    cache.clear();
  });
});
