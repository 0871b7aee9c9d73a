export { AlertsTab as default } from '../../../alerts/review/AlertsTab';
