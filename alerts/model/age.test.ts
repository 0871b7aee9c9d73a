import { zonedInstant } from '../../core/rules';
import { ageFromDob } from './age';

describe('ageFromDob', () => {
  // 9:00 local on the day: west of UTC a UTC-midnight reading would land a day early.
  it.each([
    ['America/New_York', 2024, 4, 12, 10],
    ['America/New_York', 2024, 4, 11, 9],
    ['Asia/Kolkata', 2024, 4, 12, 10],
    ['Asia/Kolkata', 2024, 4, 11, 9],
  ])('in %s on %i-%i-%i a child born 2014-04-12 is %i', (zone, y, m, d, age) => {
    expect(ageFromDob('2014-04-12', zonedInstant(y, m, d, 0, 1, zone), zone)).toBe(age);
  });

  it('turns a year older at local midnight, not at UTC midnight', () => {
    const zone = 'America/New_York';
    // 23:30 on the 11th in New York is already the 12th in UTC.
    expect(ageFromDob('2014-04-12', zonedInstant(2024, 4, 11, 23, 30, zone), zone)).toBe(9);
    expect(ageFromDob('2014-04-12', zonedInstant(2024, 4, 12, 0, 0, zone), zone)).toBe(10);
  });

  it('reads a full instant back in the zone', () => {
    // Born 20:00 UTC on the 11th: the 11th in New York, the 12th in Kolkata.
    // Noon on the 11th in New York is 21:30 on the 11th in Kolkata.
    const now = zonedInstant(2024, 4, 11, 12, 0, 'America/New_York');
    expect(ageFromDob('2014-04-11T20:00:00Z', now, 'America/New_York')).toBe(10);
    expect(ageFromDob('2014-04-11T20:00:00Z', now, 'Asia/Kolkata')).toBe(9);
  });

  it.each([[''], ['   '], ['not a date'], ['2014-02-30'], [null], [undefined]])('%p gives null', (dob) => {
    expect(ageFromDob(dob, Date.UTC(2024, 0, 1))).toBeNull();
  });

  it('has no range check: a future date gives a negative age', () => {
    expect(ageFromDob('2030-06-01', Date.UTC(2024, 5, 15), 'UTC')).toBe(-6);
  });
});
