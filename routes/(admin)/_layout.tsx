export { AdminLayout as default } from '../../staff/AdminLayout';
