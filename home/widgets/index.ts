// The home tab's widgets; each draws what the home passes it.
export { KpiRail, kpiChanges, STALE_NOTE, STALE_UNIT } from './KpiRail';
export type { KpiRailProps, Yesterday } from './KpiRail';
export { NEEDS_ROWS, needsRowLabel, NeedsYouCard, PARTIAL_NOTE, reviewHint } from './NeedsYouCard';
export type { NeedsState, NeedsYouCardProps } from './NeedsYouCard';
export { RING_ICON, ringSize, VerdictCardView, verdictSpoken } from './VerdictCardView';
export type { VerdictCardViewProps } from './VerdictCardView';
export { AVATAR_STATUS_OF, childTileFacts, FamilyBento } from './FamilyBento';
export type { ChildTileFacts, FamilyBentoProps } from './FamilyBento';
export { useYesterday, YESTERDAY_STALE_MS } from './useYesterday';
export { FAMILY_MAP, MINI_MAP_HEIGHT, MiniLocator, miniLocatorView } from './MiniLocator';
export type { MiniLocatorProps } from './MiniLocator';
export { AWAY, childPin, locatorFacts, NOT_REPORTED, STALE_PREFIX, summaryLocation } from './locatorFacts';
export type { LocatorFacts } from './locatorFacts';
export { HERO_MAP_HEIGHT, LOCATE_ASKED, LOCATE_FAILED, LOCATE_NO_PHONE, MapHero } from './MapHero';
export type { MapHeroProps } from './MapHero';
export { daySeries, ReportsPreview, statSpoken, WEEK_STALE_MS, weekChange, weekWindows } from './ReportsPreview';
export type { DayPoint, ReportsPreviewProps } from './ReportsPreview';
export { APPS_UNAVAILABLE, SITES_SHOWN, TOP_APPS_SHOWN, UsageInsightsCompact } from './UsageInsightsCompact';
export type { UsageInsightsCompactProps } from './UsageInsightsCompact';
export {
  BROWSING_ROWS,
  coverageNote,
  failedCards,
  forecastRowSpoken,
  HomeSections,
  INSIGHT_GROUPS_SHOWN,
  preventionHref,
  preventionStatusText,
} from './HomeSections';
export type { HomeSectionsProps } from './HomeSections';
export { LabelChip, LinkRow, MapButton, MapTextNotice } from './parts';
