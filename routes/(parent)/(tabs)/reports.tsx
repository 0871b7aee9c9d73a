export { ReportsRoute as default } from '../../../reports/tab/ReportsScreen';
