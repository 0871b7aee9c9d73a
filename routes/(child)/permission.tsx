export { ChildPermission as default } from '../../child/setup';
