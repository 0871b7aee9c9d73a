export { IspLayout as default } from '../../../staff/isp/shell/IspLayout';
