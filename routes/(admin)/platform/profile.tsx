export { Profile as default } from '../../../staff/platform/Profile';
