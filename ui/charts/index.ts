// Charts: geometry and scales, reveal motion, small and full-size charts.
export * from './geometry';
export * from './revealMath';
export { countText, group, parseCountable, type Countable } from './countable';
export { useReveal, type Reveal } from './useReveal';
export * from './elements';
export { AnimatedNumber, type AnimatedNumberProps } from './AnimatedNumber';
export { useBoxWidth, useScrub, Tip, type Scrub } from './scrub';
export {
  areaLineGeometry,
  heatmapGeometry,
  stackedGeometry,
  type AreaLineGeometry,
  type HeatGeometry,
  type StackedGeometry,
} from './layout';
export { MiniBars, miniBarsLabel, type MiniBarsProps } from './MiniBars';
export { ProgressRing, ringSpeech, type ProgressRingProps } from './ProgressRing';
export { Sparkline, sparklineLabel, type SparklineProps } from './Sparkline';
export {
  ActivityPulseChart,
  AreaLineChart,
  defaultLineFormat,
  type AreaLineChartProps,
  type AreaLinePoint,
} from './AreaLineChart';
export {
  defaultStackFormat,
  SeriesLegend,
  StackedBars,
  type Series,
  type StackedBarsProps,
  type StackedColumn,
} from './StackedBars';
export { HeatLegend, HeatmapGrid, heatShades, type HeatmapGridProps, type HeatSelection } from './HeatmapGrid';
export { HorizontalBars, rankedRowLabel, type HorizontalBarsProps, type RankedRow } from './HorizontalBars';
