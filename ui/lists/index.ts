// List patterns: filters, choice cards, removable chips, app rows and the overflow menu.
export {
  ChoiceCard,
  choiceCardLabel,
  FilterBar,
  filterButtonLabel,
  FilterGroup,
  FilterSheet,
  QUICK_FILTERS_MAX,
  RemovableChip,
  type ChoiceCardProps,
  type FilterBarProps,
  type FilterSheetProps,
  type QuickFilter,
  type RemovableChipProps,
} from './filters';
export {
  ACTION_DELAY_MS,
  appInitial,
  AppRowItem,
  appRowLabel,
  AppTile,
  LONG_PRESS_MS,
  OverflowMenu,
  usageShare,
  usageText,
  type AppRowItemProps,
  type AppTileProps,
  type MenuAction,
  type OverflowMenuProps,
} from './apps';
export { List, type ListProps } from './list';
