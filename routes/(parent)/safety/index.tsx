export { SafetySummaryRoute as default } from '../../../protect/hub/SafetySummary';
