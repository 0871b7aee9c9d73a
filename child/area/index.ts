// The child area's frame: its layout, the policy watch and what lies over the screens.
export { ChildLayout, ADOPT_EVERY_MS, REPAIR_LIFT_PAIRED, REPAIR_LIFT_UNPAIRED } from './ChildLayout';
export { OfflineHourCard, RevokedNotice, UnpairPendingBanner } from './overlays';
export { useChildHomeRefresh } from './useChildHomeRefresh';
export * from './policy';
export * from './offlineHour';
