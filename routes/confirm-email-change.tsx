export { ConfirmEmailChangeScreen as default } from '../shell/pages/account';
