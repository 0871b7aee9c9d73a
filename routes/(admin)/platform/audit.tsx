export { Audit as default } from '../../../staff/platform/Audit';
