export { AcceptInviteScreen as default } from '../shell/account';
