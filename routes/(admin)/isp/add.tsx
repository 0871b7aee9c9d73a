export { AddSubscriber as default } from '../../../staff/isp/subscribers/AddSubscriber';
