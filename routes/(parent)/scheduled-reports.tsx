export { ScheduledReportsRoute as default } from '../../reports/schedule/ScheduledReports';
