export { PlatformLayout as default } from '../../../shell/pages/layouts';
