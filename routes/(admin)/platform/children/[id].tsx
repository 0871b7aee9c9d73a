export { ChildDetail as default } from '../../../../staff/platform/ChildDetail';
