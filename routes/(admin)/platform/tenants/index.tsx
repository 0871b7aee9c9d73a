export { Tenants as default } from '../../../../staff/platform/Tenants';
