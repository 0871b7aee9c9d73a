export { RevenueScreen as default } from '../../../../staff/isp/revenue/RevenueScreen';
