// The areas' layouts as the routes open them. On the phone they are the
// layouts themselves; the web build loads each one's code when its area first
// opens (layouts.web.tsx), because the router fetches every layout's route
// chunk at start.
export { ParentLayout } from '../../alerts/shell/ParentLayout';
export { ChildLayout } from '../../child/area';
export { IspLayout } from '../../staff/isp/shell/IspLayout';
export { PlatformLayout } from '../../staff/platform/shell/PlatformLayout';
