export { Tasks as default } from '../../child/day/Tasks';
