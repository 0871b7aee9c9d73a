export { RoleSelectScreen as default } from '../shell/gate/RoleSelectScreen';
