export { TimeSummaryRoute as default } from '../../../time/TimeSummary';
