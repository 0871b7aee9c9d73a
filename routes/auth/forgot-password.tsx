export { ForgotPasswordScreen as default } from '../../shell/pages/account';
