import { childAge, normaliseYoutubeMode, youtubeAgeHint, youtubePayload } from './youtube';

describe('YouTube mode', () => {
  it.each([
    ['moderate', 'MODERATE'],
    ['Off', 'OFF'],
    ['STRICT', 'STRICT'],
    ['KIDS', 'STRICT'],
    [undefined, 'STRICT'],
    [null, 'STRICT'],
    [3, 'STRICT'],
  ])('%p reads as %s', (value, mode) => {
    expect(normaliseYoutubeMode(value)).toBe(mode);
  });

  it.each([
    ['unchanged mode sends nothing', 'moderate', 'MODERATE', {}],
    ['a missing mode is always sent', undefined, 'STRICT', { youtubeMode: 'STRICT' }],
    ['a mode that reads as another is sent', 'KIDS', 'MODERATE', { youtubeMode: 'MODERATE' }],
    ['an unknown value reads as Strict, so Strict sends nothing', 'KIDS', 'STRICT', {}],
  ] as const)('%s', (_name, current, mode, body) => {
    expect(youtubePayload(current, mode)).toEqual(body);
  });
});

describe('age hint', () => {
  const NOW = Date.parse('2026-06-01T12:00:00Z');
  it.each([
    ['2014-01-10', 'Strict is suggested at 12.'],
    ['2013-01-10', 'Moderate is suggested at 13.'],
    ['2026-03-01', 'Strict is suggested at 0.'],
    ['2027-01-01', null],
    ['2000-01-01', null],
    ['2001-01-01', 'Moderate is suggested at 25.'],
    ['', null],
    ['not a date', null],
    ['2014-02-30', null],
  ])('born %s: %p', (dob, hint) => {
    expect(youtubeAgeHint(childAge(dob, NOW, 'UTC'))).toBe(hint);
  });

  it('counts the birthday in the zone passed in, reading a plain date as written', () => {
    const at = Date.parse('2026-12-27T20:00:00Z');
    expect(childAge('2014-12-28', at, 'Asia/Kolkata')).toBe(12);
    expect(childAge('2014-12-28', at, 'America/New_York')).toBe(11);
  });

  it('is one less the day before the birthday and the new age on it', () => {
    expect(childAge('2010-04-12', Date.parse('2026-04-11T12:00:00Z'), 'UTC')).toBe(15);
    expect(childAge('2010-04-12', Date.parse('2026-04-12T00:00:00Z'), 'UTC')).toBe(16);
  });
});
