import { batteryText, onlineWord, placeLine, summaryLine, type SummaryInput } from './status';

describe('batteryText', () => {
  it.each([
    [99.5, '100%'],
    [1, '1%'],
    [100, '100%'],
    [42.4, '42%'],
    [0, null],
    [0.5, null],
    [100.4, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['50', null],
    [null, null],
  ])('%p gives %p', (value, text) => {
    expect(batteryText(value)).toBe(text);
  });
});

describe('onlineWord', () => {
  it.each([
    ['protected', 'Online', 'success'],
    ['paused', 'Paused', 'info'],
    ['not_protecting', 'Needs attention', 'danger'],
    ['stale', 'Offline', 'neutral'],
    ['unknown', 'No signal', 'neutral'],
    ['toString', 'No signal', 'neutral'],
  ])('%s is "%s" in %s', (state, word, tone) => {
    expect(onlineWord(state)).toEqual({ word, tone });
  });
});

describe('placeLine', () => {
  const base = { verdict: 'protected', hasLocation: true, zoneName: 'School', minutesSinceLastPing: 15 as number | null };
  it.each([
    [{}, 'School'],
    [{ minutesSinceLastPing: 16 }, 'Last known: School'],
    [{ minutesSinceLastPing: null }, 'Last known: School'],
    [{ verdict: 'stale' }, 'Last known: School'],
    [{ verdict: 'unknown', minutesSinceLastPing: 1 }, 'Last known: School'],
    [{ zoneName: null }, 'Away from saved places'],
    [{ zoneName: '', minutesSinceLastPing: 40 }, 'Last known: Away from saved places'],
    [{ hasLocation: false }, 'No location yet'],
  ])('%o gives "%s"', (patch, line) => {
    expect(placeLine({ ...base, ...patch })).toBe(line);
  });
});

describe('summaryLine', () => {
  const calm: SummaryInput = { total: 2, notProtecting: 0, stale: 0, unknown: 0, paused: 0, offReason: null, unpaired: 0, needYou: 0 };
  it.each([
    ['no children', { total: 0, needYou: 3 }, 'Add a child to start protecting their phone.'],
    ['both unpaired, alerts waiting', { unpaired: 2, unknown: 2, needYou: 4 }, 'Pair a phone to start protecting it.'],
    ['one off with a reason', { notProtecting: 1, offReason: 'Meera turned off the filter', needYou: 2 }, 'Meera turned off the filter.'],
    ['one off without a reason', { notProtecting: 1 }, 'One phone has a protection turned off.'],
    ['two off', { notProtecting: 2, offReason: 'x' }, '2 phones have a protection turned off.'],
    ['one thing waits', { needYou: 1, stale: 1 }, 'One thing needs you today.'],
    ['three things wait', { needYou: 3 }, '3 things need you today.'],
    ['one paired protected and one unpaired', { unpaired: 1, unknown: 1 }, 'We have not heard from one phone lately.'],
    ['one silent, named', { stale: 1, staleName: 'Kabir' }, "We have not heard from Kabir's phone lately."],
    ['two silent', { stale: 1, unknown: 1, staleName: 'Kabir' }, 'We have not heard from 2 phones lately.'],
    ['one paused, named', { paused: 1, pausedName: 'Meera' }, "Meera's internet is paused."],
    ['two paused', { paused: 2 }, '2 children have their internet paused.'],
    ['alerts not checked', { needYou: null }, 'We could not check your alerts just now.'],
    ['all calm', {}, 'Everything looks calm today.'],
  ])('%s', (_name, patch, line) => {
    expect(summaryLine({ ...calm, ...patch })).toBe(line);
  });
});
