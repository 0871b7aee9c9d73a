export { Controls as default } from '../../../staff/platform/Controls';
