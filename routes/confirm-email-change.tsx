export { ConfirmEmailChangeScreen as default } from '../shell/account';
