// The home tab's summary of a family. Its query, which seeds the per-child
// entries it carries, lives with the alerts (alerts/queries).
export { HOME_SUMMARY_ROOT, homeSummaryKey, homeSummaryRootKey } from './keys';
