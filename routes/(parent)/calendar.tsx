export { CalendarRoute as default } from '../../time/Calendar';
