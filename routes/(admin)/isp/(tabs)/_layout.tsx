export { IspTabsLayout as default } from '../../../../staff/isp/shell/IspTabsLayout';
