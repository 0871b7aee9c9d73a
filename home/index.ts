// Public face of the dashboard models: the pure rules of the home tab, the
// family tab and the child hub, and the one hook for a child's today figures.
export * from './today';
export * from './family';
export * from './prevention';
export * from './checkup';
export {
  childInstallsKey,
  childPolicyKey,
  todayReportKey,
  TODAY_INSTALLS_LIMIT,
  TODAY_REPORT_FRESH_MS,
  useChildToday,
} from './useChildToday';
export type { ChildToday, ChildTodayOptions, TodayReport } from './useChildToday';
