export { SignupScreen as default } from '../../shell/pages/account';
