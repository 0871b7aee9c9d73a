export { ImportSubscribers as default } from '../../../staff/isp/subscribers/ImportSubscribers';
