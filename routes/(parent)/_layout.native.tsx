export { ParentLayout as default } from '../../alerts/shell/ParentLayout';
