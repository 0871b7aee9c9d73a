// The report screens' chart pieces, shared with other subsystems' summaries.
export { Chips, type ChipOption, type ChipsProps } from './Chips';
export { DataTable, tableRowSpeech, type DataTableProps, type TableCell } from './DataTable';
export { DeltaChip, deltaChipText, type DeltaChipProps } from './DeltaChip';
export { RankedBars, rankedShare, rankedSpeech, type RankedBarsProps, type RankedItem } from './RankedBars';
export { BAR_LIMIT, shownBar, UsageChart, type UsageBar, type UsageChartProps } from './UsageChart';
