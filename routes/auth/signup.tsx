export { SignupScreen as default } from '../../shell/account';
