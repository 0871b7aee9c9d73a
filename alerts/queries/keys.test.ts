import { alertRulesQuery } from './alertRules';
import { anomaliesQuery, dnsEventsQuery, healthQuery, moodsQuery, narrativeQuery } from './dashboard';
import { INBOX_ACTIONS_KEY, inboxQuery } from './inbox';
import { monitoringQuery } from './monitoring';
import { NOTIFICATIONS_ROOT, notificationsQuery, UNREAD_KEY, unreadCountQuery } from './notifications';
import { reportDayQuery } from './today';

const status = { monitoringStatus: async () => ({}) };
const filters = { category: 'SAFETY', unreadOnly: true, childId: 'c1' };

// The arrays are spelled out: the per-child sources sit under the child root
// (push and reconnect refresh "child"), the health source shares the score's
// entry, and screen tests seed these entries by literal keys.
describe('the keys of the alert resources', () => {
  it.each([
    ['look-ups', dnsEventsQuery('c1', 40).queryKey, ['child', 'c1', 'dns-events']],
    ['moods', moodsQuery('c1').queryKey, ['child', 'c1', 'moods']],
    ['anomalies', anomaliesQuery('c1').queryKey, ['child', 'c1', 'anomalies']],
    ['narrative', narrativeQuery('c1').queryKey, ['child', 'c1', 'narrative']],
    ['health score', healthQuery('c1').queryKey, ['score', 'c1']],
    ['the family inbox', inboxQuery(null, null, [], []).queryKey, ['alerts', 'inbox', 'own', 'all']],
    ["a shared family's child", inboxQuery('f1', 'c1', [], []).queryKey, ['alerts', 'inbox', 'f1', 'c1']],
    ['inbox actions', INBOX_ACTIONS_KEY, ['inbox-actions']],
    ['a day a week back', reportDayQuery('c1', '2026-03-01').queryKey, ['report-day', 'c1', '2026-03-01']],
    ['notifications', notificationsQuery(filters).queryKey, ['notifications', filters]],
    ['notifications root', NOTIFICATIONS_ROOT, ['notifications']],
    ['unread count', unreadCountQuery().queryKey, ['notifications-unread']],
    ['unread key', UNREAD_KEY, ['notifications-unread']],
    ['alert rules', alertRulesQuery().queryKey, ['alert-rules']],
    ['monitoring', monitoringQuery('c1', status).queryKey, ['monitoring-status', 'c1']],
    ['monitoring without a child', monitoringQuery(null, status).queryKey, ['monitoring-status', 'none']],
  ])('%s', (_name, key, expected) => {
    expect(key).toEqual(expected);
  });
});
