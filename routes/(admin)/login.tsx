export { AdminLoginScreen as default } from '../../staff/AdminLoginScreen';
