export { Overview as default } from '../../../../staff/platform/Overview';
