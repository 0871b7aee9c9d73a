// Public face of the dashboard models: the pure rules of the home tab, the
// family tab and the child hub, and the one hook for a child's today figures.
export * from './today';
export * from './family';
export * from './prevention';
export * from './checkup';
export { TODAY_REPORT_FRESH_MS, useChildToday } from './useChildToday';
// The core's keys and limit under their old names, until the transitional names go.
export type { ChildToday, ChildTodayOptions, TodayReport } from './useChildToday';
