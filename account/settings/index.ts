// The parent's "More" tab.
export { accessChip, footerLine, ProfileSummary, Section, Settings, type RowSpec } from './Settings';
