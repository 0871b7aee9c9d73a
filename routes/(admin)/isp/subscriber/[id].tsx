export { SubscriberDetailScreen as default } from '../../../../staff/isp/subscribers/SubscriberDetailScreen';
