export { IspLayout as default } from '../../../shell/pages/layouts';
