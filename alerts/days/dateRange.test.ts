import { zonedInstant } from '../../core/rules';
import { daysBetween, defaultRange, setFrom, setTo, shiftDay } from './dateRange';

describe('day ranges', () => {
  it.each(['UTC', 'America/New_York', 'Asia/Kolkata'])('defaultRange on 3 March 2024 in %s spans 29 February', (zone) => {
    expect(defaultRange(zonedInstant(2024, 3, 3, 23, 30, zone), zone)).toEqual({ from: '2024-02-26', to: '2024-03-03' });
  });

  it.each([
    ['2024-12-28', 7, '2025-01-04'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-03-09', 1, '2024-03-10'],
    ['2024-02-30', 0, '2024-03-01'],
  ])('shiftDay(%s, %i) is %s', (day, n, want) => {
    expect(shiftDay(day, n)).toBe(want);
  });

  it.each([
    ['2024-01-01', '2024-03-30', 89],
    ['2024-01-01', '2024-03-31', 90],
    ['2024-03-31', '2024-01-01', -90],
    ['2024-05-05', '2024-05-05', 0],
  ])('daysBetween(%s, %s) is %i', (a, b, want) => {
    expect(daysBetween(a, b)).toBe(want);
  });

  it.each([
    // The 23-hour day in spring and the 25-hour day in autumn each count once.
    ['America/New_York', '2024-03-09', '2024-03-11', 2],
    ['America/New_York', '2024-11-02', '2024-11-04', 2],
    ['Europe/London', '2024-03-30', '2024-04-01', 2],
    ['Asia/Kolkata', '2024-03-09', '2024-03-11', 2],
  ])('daysBetween across a clock change in %s counts calendar days', (zone, a, b, want) => {
    expect(daysBetween(a, b, zone)).toBe(want);
  });

  it.each([
    ['clips an over-long start to 90 days', { from: '2024-01-10', to: '2024-06-30' }, '2024-01-01', { from: '2024-01-01', to: '2024-03-30' }],
    ['keeps an end 89 days after', { from: '2024-01-10', to: '2024-03-30' }, '2024-01-01', { from: '2024-01-01', to: '2024-03-30' }],
    ['collapses a start after the end', { from: '2024-01-10', to: '2024-01-20' }, '2024-02-01', { from: '2024-02-01', to: '2024-02-01' }],
    ['collapses with no end', { from: '2024-01-10', to: '' }, '2024-02-01', { from: '2024-02-01', to: '2024-02-01' }],
  ])('setFrom %s', (_name, range, from, want) => {
    expect(setFrom(range, from)).toEqual(want);
  });

  it.each([
    ['collapses an end before the start', { from: '2024-02-01', to: '2024-02-10' }, '2024-01-15', { from: '2024-01-15', to: '2024-01-15' }],
    ['pulls the start to 90 days', { from: '2025-01-01', to: '2025-01-05' }, '2025-12-31', { from: '2025-10-03', to: '2025-12-31' }],
    ['collapses with no start', { from: '', to: '2025-01-05' }, '2025-01-09', { from: '2025-01-09', to: '2025-01-09' }],
  ])('setTo %s', (_name, range, to, want) => {
    expect(setTo(range, to)).toEqual(want);
  });
});
