export { PlansScreen as default } from '../../../staff/isp/network/PlansScreen';
