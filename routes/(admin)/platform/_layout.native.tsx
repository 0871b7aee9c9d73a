export { PlatformLayout as default } from '../../../staff/platform/shell/PlatformLayout';
