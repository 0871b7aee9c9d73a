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
export { safeDate, TIME_UNKNOWN } from './model/safeDate';
