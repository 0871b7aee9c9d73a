export { NewTenant as default } from '../../../../staff/platform/NewTenant';
