export { SubscribersScreen as default } from '../../../../staff/isp/subscribers/SubscribersScreen';
