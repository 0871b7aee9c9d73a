export { ChildLayout as default } from '../../shell/pages/layouts';
