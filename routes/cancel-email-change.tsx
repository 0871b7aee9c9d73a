export { CancelEmailChangeScreen as default } from '../shell/pages/account';
