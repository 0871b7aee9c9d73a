export { DashboardScreen as default } from '../../../../staff/isp/dashboard/DashboardScreen';
