export * from './vocabulary';
export { StaggerItem, StaggerGroup, entranceFor, type StaggerItemProps, type StaggerGroupProps } from './Stagger';
export { useCollapsingTitle, CollapsingLargeTitle, CollapsedBarTitle, COLLAPSE_RANGE } from './CollapsingTitle';
export { TabIndicator, type TabIndicatorProps } from './TabIndicator';
export { StatusHero, type StatusHeroProps } from './StatusHero';
export { SuccessCheck, type SuccessCheckProps } from './SuccessCheck';
export { CountUp, type CountUpProps } from './CountUp';
