// The alert side's data face: the request table, the inbox loader and its
// queries and actions, the acknowledgement outbox and the home summary query.
// Screens take these; pure rules and tables come from ../index. The keys of
// the inbox and the home summary are the core's (core/queries/alerts, homeSummary).
export { createDash, dash } from '../inbox/dash';
export type { Dash, TimelineOptions } from '../inbox/dash';
export { loadInbox } from '../inbox/load';
export { FOCUS_POLL_MS, INBOX_STALE_MS, inboxSource, useDashboardData, useFocusPoll, useInbox } from '../inbox/hooks';
export { INBOX_ACTIONS_KEY, inboxKey, useAckAlerts, useInboxActions } from './inbox';
export type { AckPair } from './inbox';
export { useSource } from './dashboard';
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
export { useAlertFeed } from '../feed/hooks';
export { useAckFeedItem } from './feed';
export { createNotif, notif } from '../notifications/notif';
export type { Notif } from '../notifications/notif';
export { useNotificationsUnread, useNotificationsUnreadPoll } from '../notifications/unread';
export { useTopBarData, useUnreadAlerts } from '../shell/counts';
export { useTodayActivity, useTodayInsights, useTodayInstalls } from '../today/hooks';
export type { TodayActivity, TodayChild } from '../today/hooks';
