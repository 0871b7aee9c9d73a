export { PlatformTabs as default } from '../../../../staff/platform/shell/PlatformTabs';
