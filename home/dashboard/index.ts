// Presentational dashboard pieces: they take every figure as input and fetch nothing.
export { FamilyHero, familyHeroLook, type FamilyHeroLook, type FamilyHeroProps } from './FamilyHero';
export {
  alertKindIcon,
  AttentionBody,
  AttentionRow,
  attentionRowLabel,
  RISK,
  type AttentionBodyProps,
  type AttentionRowItem,
  type AttentionRowProps,
  type AttentionState,
  type RiskSeverity,
} from './Attention';
export { ChildSummaryView, childSummaryLabel, limitCaption, type ChildSummaryViewProps, type SummaryAction } from './ChildSummaryView';
export { KPI_LOOK, KpiSection, type KpiSectionProps } from './KpiSection';
export { QuickRow, quickPerRow, type QuickItem } from './QuickRow';
