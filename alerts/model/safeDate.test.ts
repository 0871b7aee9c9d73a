import { safeDate, TIME_UNKNOWN } from './safeDate';

const iso = (d: Date) => d.toISOString();

describe('safeDate', () => {
  it.each([
    ['null', null],
    ['undefined', undefined],
    ['an empty text', ''],
    ['zero', 0],
    ['a text that is no date', 'yesterday-ish'],
    ['an invalid Date', new Date(Number.NaN)],
  ])('gives the fallback for %s', (_name, value) => {
    const format = jest.fn(iso);
    expect(safeDate(value, format, 'Date unknown')).toBe('Date unknown');
    expect(format).not.toHaveBeenCalled();
  });

  it('falls back to "Time unknown" when no fallback is given', () => {
    expect(TIME_UNKNOWN).toBe('Time unknown');
    expect(safeDate('not a date', iso)).toBe('Time unknown');
  });

  it.each([
    ['an ISO text', '2026-03-01T10:00:00.000Z', '2026-03-01T10:00:00.000Z'],
    ['epoch ms', Date.UTC(2026, 2, 1, 10), '2026-03-01T10:00:00.000Z'],
    ['a Date', new Date('2026-03-01T10:00:00Z'), '2026-03-01T10:00:00.000Z'],
  ])('formats %s', (_name, value, shown) => {
    expect(safeDate(value, iso)).toBe(shown);
  });
});
