// The parent console's frame and the alerts tab's notification views.
export { ParentLayout, useAlertsBadge } from './shell/ParentLayout';
export { PARENT_TABS, ParentTabs } from './shell/ParentTabs';
export { TOP_BAR_HEIGHT, TopBar } from './shell/TopBar';
export type { TopBarProps } from './shell/TopBar';
export { AlertsSwitch } from './notifications/AlertsSwitch';
export type { AlertsMode, AlertsSwitchProps } from './notifications/AlertsSwitch';
export { CategoryChips, NotificationsFeed, Row } from './notifications/NotificationsFeed';
export type { RowProps } from './notifications/NotificationsFeed';
