// A routine as its editor holds it, and back to what the service stores.
import { categoryName } from '../alerts';
import { parseOverrides, routineOverrides, windowCheck } from '../core/rules';
import { t } from '../ui/text/face';
import '../ui/text/en/w5-timeRoutines';

export interface Routine {
  id: string;
  name?: string | null;
  startTime?: string | null;
  endTime?: string | null;
  daysOfWeek?: number[] | null;
  policyOverrides?: Record<string, unknown> | null;
  isEnabled?: boolean | null;
}

export interface RoutineForm {
  id: string | null;
  name: string;
  start: string;
  end: string;
  days: number[];
  pause: boolean;
  /** Lower-case codes; ones the editor does not offer stay and are sent again. */
  categories: string[];
  /** Every other stored override, sent back unchanged. */
  other: Record<string, unknown>;
  on: boolean;
}

export const NAME_MAX = 80;

export const newRoutine = (): RoutineForm => ({
  id: null,
  name: '',
  start: '18:00',
  end: '19:00',
  days: [1, 2, 3, 4, 5],
  pause: false,
  categories: [],
  other: {},
  on: true,
});

export function fromRow(row: Routine): RoutineForm {
  const read = parseOverrides(row.policyOverrides);
  return {
    id: row.id,
    name: row.name ?? '',
    start: (row.startTime ?? '').slice(0, 5),
    end: (row.endTime ?? '').slice(0, 5),
    days: Array.isArray(row.daysOfWeek) ? [...row.daysOfWeek] : [],
    pause: read.pause,
    categories: read.categories.map((c) => c.toLowerCase()),
    other: read.other,
    on: row.isEnabled !== false,
  };
}

export function toBody(form: RoutineForm) {
  return {
    name: form.name.trim(),
    startTime: form.start,
    endTime: form.end,
    daysOfWeek: [...form.days],
    policyOverrides: routineOverrides(form.pause, form.categories, form.other),
    isEnabled: form.on,
  };
}

export const doesSomething = (form: RoutineForm) => form.pause || form.categories.length > 0;

export function isValidRoutine(form: RoutineForm): boolean {
  const name = form.name.trim();
  const check = windowCheck(form.start, form.end);
  return (
    name !== '' &&
    name.length <= NAME_MAX &&
    form.days.length > 0 &&
    (check === 'same-day' || check === 'overnight') &&
    doesSomething(form)
  );
}

export function actionText(form: RoutineForm): string {
  if (form.pause) return t('w5.timeRoutines.pausesInternet');
  if (form.categories.length > 0) return t('w5.timeRoutines.blocksList', { list: form.categories.map((c) => categoryName(c)).join(', ') });
  return t('w5.timeRoutines.doesNothingYet');
}

/** Switching a category on appends it; off removes it. */
export function withCategory(categories: readonly string[], code: string, on: boolean): string[] {
  const rest = categories.filter((c) => c !== code);
  return on ? [...rest, code] : rest;
}
