import { todayView } from '../today';
import { cardModel, familyTools, placeHint, type CardInput } from './model';

const NOW = Date.parse('2026-12-28T12:00:00Z');
const HOUR = 3_600_000;

function input(patch: Partial<CardInput> = {}, child: Partial<CardInput['child']> = {}): CardInput {
  return {
    child: { id: 'c1', name: 'Meera', dateOfBirth: '2016-03-01', deviceCount: 1, online: true, lastSeenAt: new Date(NOW - 60_000).toISOString(), ...child },
    view: todayView(40, 120),
    paused: false,
    bedtimeOn: false,
    blocks: 3,
    figuresLoading: false,
    openAlerts: 0,
    sosOpen: false,
    ...patch,
  };
}

describe('cardModel', () => {
  it('for a phone last heard 25 h ago at a place with a battery: dimmed, no figures, the place without the battery', () => {
    const m = cardModel(
      input({ loc: { place: 'School', battery: 64 }, bedtimeOn: true, view: todayView(130, 120) }, { online: false, lastSeenAt: new Date(NOW - 25 * HOUR).toISOString() }),
      NOW,
    );
    expect(m).toMatchObject({ stale: true, used: '—', limit: '', meta: 'Last place: School', caption: 'No recent data from this phone', tone: 'none' });
    expect(m.pills).toEqual([]);
    expect(m.spoken).toBe('Meera, 10 years old, Last seen 1 day ago, Last place: School, no recent screen time');
  });

  it('a fresh card shows the battery and the bare place, and speaks its figures and blocks', () => {
    const m = cardModel(input({ loc: { place: 'Home', battery: 63.6 }, openAlerts: 2 }), NOW);
    expect(m.meta).toBe('Battery 64% · Home');
    expect(m.spoken).toBe('Meera, 10 years old, Online now, Battery 64% · Home, 40 m of 2 h used today, 3 blocked today, 2 open alerts');
    expect([m.used, m.limit]).toEqual(['40 m', ' of 2 h']);
  });

  it.each([
    [100, 'warn', []],
    [120, 'over', ['Limit reached', 'Paused']],
  ])('used %p of 120 is %s', (used, tone, pills) => {
    const m = cardModel(input({ view: todayView(used, 120), paused: used === 120 }), NOW);
    expect(m.tone).toBe(tone);
    expect(m.pills.map((p) => p.label)).toEqual(pills);
  });

  it('names an open SOS first in the spoken label, and one open alert in the singular', () => {
    const m = cardModel(input({ sosOpen: true, openAlerts: 1 }), NOW);
    expect(m.spoken).toMatch(/^Meera, 10 years old, open SOS alert, Online now, /);
    expect(m.spoken).toMatch(/, 1 open alert$/);
  });

  it('a child without a phone is never stale and says "Not paired"', () => {
    const m = cardModel(input({ view: todayView(null, null), blocks: null }, { deviceCount: 0, online: false, lastSeenAt: null }), NOW);
    expect(m.stale).toBe(false);
    expect(m.status).toEqual({ tone: 'warning', text: 'Not paired' });
    expect(m.pills.map((p) => p.label)).toEqual(['Not paired']);
    expect(m.caption).toBe('Usage not available yet');
  });

  it.each([
    ['a fresh card', input({ loc: { place: 'Home', battery: 64 }, openAlerts: 1, bedtimeOn: true }), ['Meera, 10 years old', 'Online now', 'Battery 64% · Home', 'Screen time today', '40 m of 2 h', '1 open alert', 'Bedtime on']],
    ['no limit', input({ view: todayView(40, null) }), ['Meera, 10 years old', 'Online now', 'Screen time today', '40 m', 'No daily limit set']],
    ['its figures loading', input({ figuresLoading: true, paused: true }), ['Meera, 10 years old', 'Online now', 'Paused']],
    ['a stale card', input({}, { online: false, lastSeenAt: new Date(NOW - 25 * HOUR).toISOString() }), ['Meera, 10 years old', 'Last seen 1 day ago', 'Screen time today', '—', 'No recent data from this phone']],
  ])('%s lists what it shows, in order', (_case, card, shown) => {
    expect(cardModel(card, NOW).shown).toEqual(shown);
  });

  it('loads only while fresh', () => {
    expect(cardModel(input({ figuresLoading: true }), NOW).loading).toBe(true);
    expect(cardModel(input({ figuresLoading: true }, { lastSeenAt: null, online: false }), NOW).loading).toBe(false);
  });
});

describe('familyTools', () => {
  const labels = (own: boolean, members: number, devices: number) => familyTools(own, members, devices).map((t) => `${t.label}|${t.sub}`);

  it('offers another family only the four shared tools', () => {
    expect(familyTools(false, 3, 2).map((t) => t.label)).toEqual(['Family map', 'Emergency contacts', 'Offline hour', 'Calendar']);
  });

  it.each([
    [0, 2, 'Invite a co-parent|Share this family', 'Devices|2 paired devices'],
    [1, 1, 'Co-parents|1 adult', 'Devices|1 paired device'],
    [2, 0, 'Co-parents|2 adults', 'Devices|0 paired devices'],
  ])('with %p members and %p devices', (members, devices, co, dev) => {
    const list = labels(true, members, devices);
    expect(list).toHaveLength(7);
    expect(list[2]).toBe(co);
    expect(list[6]).toBe(dev);
  });
});

it.each([
  ['no entry', undefined, undefined],
  ['no location', { location: null }, undefined],
  ['a place and battery', { location: { zoneName: 'Home', batteryPercent: 50 } }, { place: 'Home', battery: 50 }],
  ['an empty place', { location: { zoneName: '', batteryPercent: null } }, { place: null, battery: null }],
])('placeHint of %s', (_name, entry, hint) => {
  expect(placeHint(entry)).toEqual(hint);
});
