export { Settings as default } from '../../../staff/platform/Settings';
