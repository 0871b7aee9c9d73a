export { ParentDetail as default } from '../../../../staff/platform/ParentDetail';
