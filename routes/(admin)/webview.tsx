export { AdminWebViewScreen as default } from '../../staff/AdminWebViewScreen';
