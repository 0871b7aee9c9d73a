export { AdminMfaSetupScreen as default } from '../../staff/AdminMfaSetupScreen';
