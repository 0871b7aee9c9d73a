export { InsightsRoute as default } from '../../reports/insights/Insights';
