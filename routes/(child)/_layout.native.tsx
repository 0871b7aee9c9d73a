export { ChildLayout as default } from '../../child/area';
