export { TasksRoute as default } from '../../time/Tasks';
