// Date and time fields with their stepper sheets.
export {
  DateField,
  DEFAULT_TIME_MIN,
  hourColumnText,
  localeDay,
  MONTHS,
  TimeField,
  type DateFieldProps,
  type TimeFieldProps,
} from './fields';
export { NOT_SET } from './parts';
