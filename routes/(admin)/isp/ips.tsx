export { IpRangesScreen as default } from '../../../staff/isp/network/IpRangesScreen';
