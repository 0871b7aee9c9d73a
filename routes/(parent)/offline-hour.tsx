export { OfflineHourRoute as default } from '../../time/OfflineHour';
