export { Network as default } from '../../../staff/platform/Network';
