export { ApiKeys as default } from '../../../staff/platform/ApiKeys';
