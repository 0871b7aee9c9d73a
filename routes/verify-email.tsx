export { VerifyEmailScreen as default } from '../shell/pages/account';
