export { SchoolHoursRoute as default } from '../../../time/SchoolHours';
