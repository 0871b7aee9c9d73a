export { CancelEmailChangeScreen as default } from '../shell/account';
