export { BrandingScreen as default } from '../../../staff/isp/settings/BrandingScreen';
