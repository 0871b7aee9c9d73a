export { ProtectSummaryRoute as default } from '../../../protect/Summary';
