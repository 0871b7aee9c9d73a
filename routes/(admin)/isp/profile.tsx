export { ProfileScreen as default } from '../../../staff/isp/settings/ProfileScreen';
