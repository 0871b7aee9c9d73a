export { IspSettingsHome as default } from '../../../../staff/isp/settings/IspSettingsHome';
