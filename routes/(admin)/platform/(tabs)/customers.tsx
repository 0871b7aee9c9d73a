export { Customers as default } from '../../../../staff/platform/Customers';
