export { Sla as default } from '../../../staff/platform/Sla';
