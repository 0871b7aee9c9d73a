export { ScreenTimeRoute as default } from '../../../time/ScreenTime';
