export { DnsLive as default } from '../../../staff/platform/DnsLive';
