export { ResolverScreen as default } from '../../../staff/isp/network/ResolverScreen';
