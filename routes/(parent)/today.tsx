export { TodayRoute as default } from '../../alerts/today/TodayScreen';
