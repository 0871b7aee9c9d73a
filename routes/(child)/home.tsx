export { ChildHome as default } from '../../child/day/ChildHome';
