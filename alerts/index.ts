// Public face of the alert model: pure rules and tables only (no React, no I/O),
// so any screen can take them without pulling in the inbox's queries.
export * from './model/types';
export * from './model/categories';
export * from './model/age';
export {
  sanitizeAlertText,
  ruleCodeOf,
  formatAlertType,
  plainAlertTitle,
  silentTitle,
} from './model/text';
export {
  AI_DEFAULT_COPY,
  AI_TYPE_COPY,
  GENERIC_ALERT_LINE,
  GENERIC_ALERT_TITLE,
  HELPLINE_LINE,
  NEUTRAL,
  PROTECTION,
  RULE_COPY,
  SECURITY_COPY,
  SIM_SWAP_COPY,
  TAMPER_FALLBACK,
  THREAT_REVIEW_WINDOW_MS,
  THREAT_SOURCE,
} from './model/copy';
export type { CopyLines, RuleCopy, SecurityCopy } from './model/copy';
export * from './model/normalise';
export * from './model/inbox';
export * from './lookups/dnsEvents';
export * from './days/dateRange';
export {
  categoryName,
  levelBlurb,
  levelTitle,
  resolverBlurb,
  resolverName,
  resolverWarn,
} from './catalogueLabels';
export { decorateAlerts, dnsPatternCopy, inboxForApp, markDecided, onlyChild } from './inbox/load';
export type { KidRef, PatternCopy } from './inbox/load';
export * from './summary/homeSummary';
export { inboxToFeed, toFeedItem } from './feed/feed';
export type { Feed, FeedItem, FeedKind } from './feed/feed';
// The notifications' own `CATEGORIES`, `categoryLabel` and `mergePages` are
// taken from './notifications/model' by name: other modules have their own.
export {
  NO_FILTERS,
  PRIORITY_LABEL,
  UNREAD_POLL_MS,
  combinedUnread,
  dedupeAgainstInbox,
  filtersActive,
  isNotAvailable,
  listQuery,
  notificationRef,
  notificationTarget,
  priorityLabel,
  readAllQuery,
  safeCount,
  targetHref,
  targetPush,
  unreadBadgeText,
} from './notifications/model';
export type {
  CursorPage,
  NotificationFilters,
  NotificationItem,
  NotificationTarget,
  RequestRef,
  TargetHref,
  TargetScreen,
} from './notifications/model';
export { firstName, greeting } from './shell/greeting';
export { anyOffline, anyStale, loadState } from './load/loadState';
export type { LoadState, QueryLike } from './load/loadState';
export {
  BLOCK_RATE_NOTE,
  LOOKUP_LIMIT_NOTE,
  STALE_HOURS,
  WEBSITES_LOOKED_UP,
  deltaOf,
  groupNeeds,
  groupTitle,
  isSilentAlert,
  isStale,
  lastSeenText,
  needsYouCount,
  reviewLabel,
} from './needs/needs';
export type { NeedsGroup } from './needs/needs';
export { safeDate, TIME_UNKNOWN } from './model/safeDate';
// Emergency contacts and the SOS helpers. Its `cleanCode` (six digits) is taken by name from
// './contacts/contacts': the kit has a cleanCode of its own.
export {
  E164,
  EC_MAX,
  EC_NAME_MAX,
  EC_REL_MAX,
  PHONE_EXAMPLE,
  UNVERIFIED_NOTE,
  channelList,
  cleanPhone,
  contactBody,
  contactIssue,
  escalationLabel,
  hasCoords,
  mapUrl,
  maskPhone,
  phoneError,
  validCode,
  validPhone,
  verifyErrorText,
} from './contacts/contacts';
export type { ContactForm, EmergencyContact } from './contacts/contacts';
export { groupInsights, insightAdvice, insightTitle, INSIGHT_MAX_AGE_MS, recentInsights, SEVERITY_META } from './insights/insights';
export type { InsightAlert, InsightGroup } from './insights/insights';
export { monitoringApi, monitoringHealthView, useMonitoringHealth } from './monitoring/monitoring';
export type { MonitoringHealthView, MonitoringKind, MonitoringStatus } from './monitoring/monitoring';
// The Today log's model and the home screens' status lines.
export {
  activeChips,
  ALL_RECENT,
  alertToItem,
  buildInsights,
  DEFAULT_TODAY,
  DEFAULT_WINDOW_MS,
  feedEntries,
  filterCount,
  filterToday,
  groupByTod,
  INSIGHT_HREFS,
  insightInput,
  installItems,
  installToItem,
  isNeedsAction,
  itemTypeOf,
  needsAction,
  NO_TODAY_MATCH,
  NOTHING_NEEDS_YOU,
  PAGE_SIZE,
  pageInfo,
  pageWindow,
  QUICK_RANGES,
  rangeStart,
  removeFilter,
  rowToItem,
  SHOW_ALL_RECENT,
  timeOfDay,
  TIMES_OF_DAY,
  TOD_HINT,
  TODAY_TYPES,
  todayDirty,
  todayRequests,
  typeCounts,
} from './today/model';
export type {
  AppliedTodayFilter,
  InsightHrefs,
  InsightInput,
  InsightSums,
  InsightTile,
  PageInfo,
  QuickRangeId,
  TodayEntry,
  TodayFilter,
  TodayItem,
  TodayItemType,
  TodayTypeId,
  TodId,
} from './today/model';
export { batteryText, onlineWord, placeLine, summaryLine } from './today/status';
export type { PlaceInput, SummaryInput } from './today/status';
