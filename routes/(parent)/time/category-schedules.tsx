export { CategorySchedulesRoute as default } from '../../../time/CategorySchedules';
