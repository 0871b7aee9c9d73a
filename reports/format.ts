// Plain date text used across the parent console: "9 Mar 2026".

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;

export type DateValue = string | number | Date | null | undefined;

/**
 * A day text is written straight from its digits (no zone shift, no date
 * check); anything else is read as a date and written as its local day.
 */
export function formatDate(value: DateValue, fallback = ''): string {
  if (value === null || value === undefined || value === '') return fallback;
  if (typeof value === 'string') {
    const m = YMD.exec(value);
    if (m) return `${Number(m[3])} ${MONTHS[Number(m[2]) - 1] ?? ''} ${m[1]}`;
  }
  const date = value instanceof Date ? value : new Date(value);
  if (!Number.isFinite(date.getTime())) return fallback;
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}
