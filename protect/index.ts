// Public face of the protection screens: the kit every protect and time screen
// stands on, the pure safety rules, and some of the server data of
// protect/queries (whose index is the whole data face).
export { AppRow, FeedCard, IconAction, Intro, PROTECT_TINT, ProtectRoute, Section, SwitchRow } from './kit';
export type { AppRowProps, FeedCardProps, ProtectRouteProps, ProtectSwitchRowProps, SectionProps } from './kit';
export { policyUpdateOptions, settingsNotLoaded, usePolicyQuery, usePolicyUpdate } from './queries/policy';
export type { PolicyBody, PolicyUpdater } from './queries/policy';
export {
  applyCoverage,
  isTightLayout,
  notKnownText,
  phoneSilence,
  pinRoute,
  silenceSpan,
  silentCoverage,
  silentSettingText,
  tamperSummary,
} from './coverage';
export type { CoverageChild, CoverageDevice, PhoneSilence, PreventionCard, RouteTarget, SilentCoverage } from './coverage';
export { FILTERS, filterAlerts, filterCounts, groupFeed, isOpen, itemCategory, openBySeverity, openFilterCounts } from './feed';
export type { FeedGroup, FeedItem, FilterCounts, FilterKey } from './feed';
export {
  AI_APPS,
  AI_CATEGORY,
  AI_DEFAULT_MINUTES,
  AI_MODE_RANK,
  AI_NOTE,
  aiMinutes,
  aiMode,
  applyAiOps,
  planAi,
} from './ai';
export { aiSaveOptions } from './queries/appLimits';
export type { AiCompanionMode, AiOp } from './ai';
export { childAge, normaliseYoutubeMode, YOUTUBE_MODES, YOUTUBE_NOTE, youtubeAgeHint, youtubePayload } from './youtube';
export type { YoutubeMode } from './youtube';
export {
  APP_PACKAGE_RE,
  applyAccess,
  appState,
  BEDTIME_HELP,
  FILTER_CHIPS,
  fmtMinutes,
  isRoutePackage,
  latestInstall,
  allowlistBody,
  APP_LABEL_MAX,
  limitBody,
  matchesChip,
  MAX_DAILY_MINUTES,
  MINUTE_PRESETS,
  NOT_DAILY_NOTE,
  parseMinutes,
  PENDING_PREFIX,
  planCalls,
  rowFor,
  statusLabel,
  summarize,
  visibleRows,
  windowUsage,
} from './appAccess';
export type { AccessChoice, AppAccessRow, AppAccessState, BulkCall, ChipId, LockdownApp, ToastMessage, TopApps } from './appAccess';
export { useAppAccessActions, useAppAccessData } from './queries/appAccess';
export { AppAccessGate, AppControls, StatusChip, Toast, TOAST_MS, useToast } from './AppControls';
export type { AppControlsProps } from './AppControls';
export { NextActionCard } from './NextActionCard';
export type { NextActionCardProps } from './NextActionCard';
// Other devices of a child: the device lists without their DNS-profile entries, and the button that adds a profile.
export { withoutDnsProfiles } from './dnsProfiles';
export { ProtectAnotherDevice } from './AddProfileSheet';
