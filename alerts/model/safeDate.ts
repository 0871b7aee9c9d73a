// Times from the service may be missing or garbled; screens format them through
// this guard so a bad value shows a fallback instead of "Invalid Date".
export const TIME_UNKNOWN = 'Time unknown';

export function safeDate(
  value: string | number | Date | null | undefined,
  format: (date: Date) => string,
  fallback: string = TIME_UNKNOWN,
): string {
  if (value === null || value === undefined || value === '' || value === 0) return fallback;
  const date = value instanceof Date ? new Date(value.getTime()) : new Date(value);
  if (Number.isNaN(date.getTime())) return fallback;
  return format(date);
}
