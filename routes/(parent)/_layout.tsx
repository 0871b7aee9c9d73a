export { ParentLayout as default } from '../../shell/pages/layouts';
