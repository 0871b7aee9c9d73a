export { ResetPasswordScreen as default } from '../../shell/account';
