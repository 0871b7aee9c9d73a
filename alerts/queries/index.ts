// The alert side's data face: the request table, the inbox loader, the
// queries and writes of the inbox, the feed, the dashboard sources, the
// notifications and the home summary, and the acknowledgement outbox.
// Screens take these; pure rules and tables come from ../index.
export { createDash, dash } from '../inbox/dash';
export type { Dash, TimelineOptions } from '../inbox/dash';
export { loadInbox } from '../inbox/load';
export { FOCUS_POLL_MS, INBOX_STALE_MS, inboxSource, useDashboardData, useFocusPoll, useInbox } from '../inbox/hooks';
export { INBOX_ACTIONS_KEY, inboxKey, inboxQuery, useAckAlerts, useInboxActions } from './inbox';
export type { AckPair } from './inbox';
export {
  anomaliesKey,
  anomaliesQuery,
  dnsEventsKey,
  dnsEventsQuery,
  healthQuery,
  moodsKey,
  moodsQuery,
  narrativeKey,
  narrativeQuery,
  refreshDnsEvents,
  useSource,
} from './dashboard';
export type { ChildSource, SourceOptions } from './dashboard';
export {
  ACK_OUTBOX_KEY,
  ACK_OUTBOX_MAX,
  ACK_OUTBOX_MAX_AGE_MS,
  ackKindOf,
  ackOrQueue,
  flushOutbox,
  loadOutbox,
  newOp,
  opId,
} from '../outbox/outbox';
export type { AckApi, AckKind, AckOp, AckTarget, FlushResult } from '../outbox/outbox';
export { ackItem, useAckOutboxFlush } from '../outbox/ack';
export { HOME_SUMMARY_STALE_MS, useHomeSummary } from '../summary/useHomeSummary';
export type { HomeSummaryOptions } from '../summary/useHomeSummary';
export { homeSummaryKey, homeSummaryQuery } from './homeSummary';
export { useAlertFeed } from '../feed/hooks';
export { useAckFeedItem } from './feed';
export { createNotif, notif } from '../notifications/notif';
export type { Notif } from '../notifications/notif';
export { useNotificationsUnread, useNotificationsUnreadPoll } from '../notifications/unread';
export {
  NOTIFICATIONS_ROOT,
  UNREAD_KEY,
  notificationsKey,
  notificationsQuery,
  refreshNotifications,
  showFreshFirstPage,
  unreadCountQuery,
} from './notifications';
export { alertRulesKey, alertRulesQuery, refreshAlertRules } from './alertRules';
export { monitoringKey, monitoringQuery } from './monitoring';
export { reportDayKey, reportDayQuery } from './today';
export { useTopBarData, useUnreadAlerts } from '../shell/counts';
export { useTodayActivity, useTodayInsights, useTodayInstalls } from '../today/hooks';
export type { TodayActivity, TodayChild } from '../today/hooks';
