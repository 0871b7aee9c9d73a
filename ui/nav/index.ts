export { BarShell, TabBarView, NavRail, Badge, tabLabel, type BarShellProps, type Badges } from './BarShell';
export { BAR_TABS, NO_BAR, barFor, classifyRoute, forwardChain } from './routes';
export type { BarKind, BarPlace, BarTab } from './routes';
export { useKeyboardOpen } from './useKeyboardOpen';
