export { TenantDetail as default } from '../../../../staff/platform/TenantDetail';
