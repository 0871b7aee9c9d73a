// Public face of the protection screens: the kit every protect and time screen
// stands on, the policy reader and writer, and the pure safety rules.
export { AppRow, FeedCard, IconAction, Intro, PROTECT_TINT, ProtectRoute, Section, SwitchRow } from './kit';
export type { AppRowProps, FeedCardProps, ProtectRouteProps, ProtectSwitchRowProps, SectionProps } from './kit';
export { policyKey, policyScope, policyUpdateOptions, settingsNotLoaded, usePolicyQuery, usePolicyUpdate } from './policy';
export type { PolicyBody, PolicyUpdater } from './policy';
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
  aiSaveOptions,
  appLimitsKey,
  applyAiOps,
  planAi,
  timeAppLimitsKey,
} from './ai';
export type { AiCompanionMode, AiOp } from './ai';
export { childAge, normaliseYoutubeMode, YOUTUBE_MODES, YOUTUBE_NOTE, youtubeAgeHint, youtubePayload } from './youtube';
export type { YoutubeMode } from './youtube';
