export { AcceptInviteScreen as default } from '../shell/pages/account';
