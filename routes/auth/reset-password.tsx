export { ResetPasswordScreen as default } from '../../shell/pages/account';
