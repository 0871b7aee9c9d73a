// Fixed figures the design gallery draws with.
import type { DomainArea } from '../../../ui';

/** Monday first. */
export const WEEK_MINUTES: readonly number[] = [42, 75, 60, 120, 95, 30, 150];
export const WEEK_LABELS: readonly string[] = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];
/** Fixed words: the labels above repeat letters. */
const WEEK_DAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

export const SCREEN_TREND: readonly number[] = [3, 5, 4, 8, 6, 9, 7];
export const BLOCKED_TREND: readonly number[] = [2, 3, 3, 5, 4, 6, 8];

export const AREAS: readonly DomainArea[] = ['protect', 'time', 'safety', 'family', 'reports', 'ai'];

export const RANGE_OPTIONS = [
  { value: 'day', label: 'Day' },
  { value: 'week', label: 'Week' },
  { value: 'month', label: 'Month' },
] as const;
export type RangeValue = (typeof RANGE_OPTIONS)[number]['value'];

export const FILTER_OPTIONS = [
  { value: 'all', label: 'All' },
  { value: 'action', label: 'Needs action' },
  { value: 'resolved', label: 'Resolved' },
] as const;
export type FilterValue = (typeof FILTER_OPTIONS)[number]['value'];

/** The caption under a bar chart: the selected bar's label and minutes. */
export function barReadout(index: number, values: readonly number[] = WEEK_MINUTES, labels: readonly string[] = WEEK_LABELS): string {
  return `${labels[index] ?? ''}: ${values[index] ?? 0} min`;
}

/** The week's spoken summary, from the largest and smallest days. */
export function weekSummary(values: readonly number[] = WEEK_MINUTES): string {
  const hi = values.indexOf(Math.max(...values));
  const lo = values.indexOf(Math.min(...values));
  return `Seven days, highest ${values[hi]} minutes on ${WEEK_DAY_NAMES[hi]}, lowest ${values[lo]} minutes on ${WEEK_DAY_NAMES[lo]}.`;
}

export const weekTable = (values: readonly number[] = WEEK_MINUTES, labels: readonly string[] = WEEK_LABELS) => ({
  columns: ['Day', 'Minutes'],
  rows: values.map((v, i) => [labels[i] ?? '', v]),
});
