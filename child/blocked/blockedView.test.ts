import { blockedView, type BlockedInput } from './blockedView';

// Tests run in UTC, so the phone's clock reads as the ISO text below.
const at = (iso: string) => Date.parse(iso);
// Monday 28 December 2026.
const NIGHT = at('2026-12-28T22:00:00Z');
const DAY = at('2026-12-28T14:00:00Z');
const bedtime = { bedtimeEnabled: true, bedtimeStart: '21:30', bedtimeEnd: '06:30', bedtimeDays: [] };
const view = (over: Partial<BlockedInput>) =>
  blockedView({ threat: undefined, policy: {}, screenTime: { dailyLimitMinutes: 180, usedMinutes: 30 }, now: DAY, lang: 'en', ...over });

describe('blockedView', () => {
  it.each([
    ['phishing', 'en', 'We stopped a trick site'],
    ['PHISHING', 'en', 'We stopped a trick site'],
  ])('threat %p in %s: the warning, no asking', (threat, lang, title) => {
    expect(view({ threat, lang: lang as 'en' })).toMatchObject({ kind: 'threat', title, canAsk: false, icon: 'shield-checkmark' });
  });

  it('the Hindi warning on a Hindi phone, and a repeated or unknown threat gives the ordinary reasons', () => {
    const hindi = view({ threat: 'phishing', lang: 'hi' });
    expect(hindi.kind).toBe('threat');
    expect(hindi.title).not.toBe('We stopped a trick site');
    expect(view({ threat: 'virus' })).toMatchObject({ kind: 'none', title: 'Nothing is blocked right now', canAsk: true });
    expect(view({ threat: ['phishing', 'phishing'] }).kind).toBe('none');
  });

  it.each([
    ['limit 60 with 60 used', { screenTime: { dailyLimitMinutes: 60, usedMinutes: 60 } }, 'daily_limit', 'That is your screen time for today', true],
    ['a parent pause in the bedtime window', { now: NIGHT, policy: { ...bedtime, pausedNow: true, pausedReason: 'PARENT' } }, 'paused', 'This phone is paused', false],
    ['bedtime by its schedule', { now: NIGHT, policy: bedtime }, 'bedtime', 'Bedtime', true],
  ])('%s', (_, over, kind, title, canAsk) => {
    expect(view(over as Partial<BlockedInput>)).toMatchObject({ kind, title, canAsk });
  });

  it('a "BEDTIME" pause is bedtime, with the end time only while the schedule itself runs', () => {
    const pause = { pausedNow: true, pausedReason: 'BEDTIME' };
    expect(view({ now: NIGHT, policy: { ...bedtime, ...pause } }).body).toBe('Apps come back at 6:30 am.');
    expect(view({ now: DAY, policy: { ...bedtime, ...pause } })).toMatchObject({ kind: 'bedtime', body: 'Apps come back when bedtime ends.', icon: 'moon' });
  });
});
