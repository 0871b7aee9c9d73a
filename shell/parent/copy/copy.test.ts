import {
  arrivalPreview,
  bindingSummary,
  emptyForm,
  formFrom,
  formValid,
  toRequest,
  zonesForAdd,
  type ArrivalForm,
} from './arrival';
import { eventLabel, parseThreshold, prefsDirty, scoreSentence, severityLabel, severityTone, tripBadge, tripDetail } from './driving';
import { invoiceAmount, invoiceStatus, invoiceSubtitle, invoiceTitle, sortInvoices } from './invoices';
import { formatMinutes } from './numbers';
import { SUPPORT_EMAIL, supportMailto, versionLine } from './about';
import { smsLabel, smsMeta, smsStatus } from './sms';

describe('formatMinutes', () => {
  it.each([
    [0, '0 min'],
    [59.6, '1 h'],
    [-5, '0 min'],
    [61, '1 h 1 min'],
    [135, '2 h 15 min'],
    [Number.NaN, '0 min'],
  ])('%p gives %p', (minutes, text) => {
    expect(formatMinutes(minutes)).toBe(text);
  });
});

describe('arrival rules', () => {
  const binding = {
    id: 'b1',
    safeZoneId: 'z1',
    isEnabled: true,
    policyOverrides: { blockedCategories: [' gaming ', 'VIDEO', '  '], screenTimeMinutes: 75, quietHours: { from: '13:00' } },
  };

  it('keeps unknown codes and unknown keys through a round trip', () => {
    const form = formFrom(binding);
    expect(form).toMatchObject({
      categories: ['GAMING'],
      extraCategories: ['VIDEO'],
      capOn: true,
      capMinutes: 75,
      otherOverrides: { quietHours: { from: '13:00' } },
    });
    expect(toRequest(form)).toEqual({
      safeZoneId: 'z1',
      isEnabled: true,
      policyOverrides: { quietHours: { from: '13:00' }, blockedCategories: ['GAMING', 'VIDEO'], screenTimeMinutes: 75 },
    });
  });

  it.each([0, -10, '0', 'soon'])('reads a stored cap of %p as off at 60 minutes', (cap) => {
    expect(formFrom({ ...binding, policyOverrides: { screenTimeMinutes: cap } })).toMatchObject({ capOn: false, capMinutes: 60 });
  });

  it('leaves changes that are off out of the request', () => {
    const form: ArrivalForm = { ...emptyForm(), zoneId: 'z2', pause: true };
    expect(toRequest(form).policyOverrides).toEqual({ pauseInternet: true });
  });

  it.each<[string, string, ArrivalForm, string]>([
    ['a pause and a cap at School', 'School', { ...emptyForm(), pause: true, capOn: true, capMinutes: 90 }, 'When they arrive at School: pauses internet; limits screen time to 1 h 30 min a day.'],
    ['blocks without a place name', '', { ...emptyForm(), categories: ['SOCIAL_MEDIA'], extraCategories: ['VIDEO'] }, 'When they arrive at the place you pick: blocks social media, video.'],
    ['no change', 'School', emptyForm(), 'Choose at least one change.'],
  ])('arrivalPreview of %s', (_label, place, form, text) => {
    expect(arrivalPreview(place, form)).toBe(text);
  });

  it('sums up a stored rule', () => {
    expect(bindingSummary({ pauseInternet: true, blockedCategories: ['gaming'] })).toBe('Pauses internet · Blocks games');
    expect(bindingSummary({ pauseInternet: 'yes' })).toBe('No changes set');
  });

  it.each<[string, ArrivalForm, boolean]>([
    ['a place and no change', { ...emptyForm(), zoneId: 'z1' }, false],
    ['changes and a place id of spaces', { ...emptyForm(), zoneId: '  ', pause: true }, false],
    ['a place and a change', { ...emptyForm(), zoneId: 'z1', capOn: true }, true],
  ])('formValid with %s is %p', (_label, form, valid) => {
    expect(formValid(form)).toBe(valid);
  });

  it('offers only places no rule uses yet', () => {
    expect(zonesForAdd([{ id: 'z1' }, { id: 'z2' }, { id: 'z3' }], [{ safeZoneId: 'z2' }]).map((z) => z.id)).toEqual(['z1', 'z3']);
  });
});

describe('driving', () => {
  it.each([
    [{ hasData: true, tripsLast30Days: 1, highSeverityEvents: 0, verdict: 'good' }, 'Driving looks safe. Based on 1 trip in the last 30 days, with no serious events.'],
    [{ hasData: true, tripsLast30Days: '4', highSeverityEvents: 1, verdict: 'NEEDS_ATTENTION' }, 'Driving needs attention. Based on 4 trips in the last 30 days, with 1 serious event.'],
    [{ hasData: true, tripsLast30Days: 3, highSeverityEvents: 2, verdict: 'MYSTERY' }, 'Based on 3 trips in the last 30 days, with 2 serious events.'],
    [{ hasData: true, tripsLast30Days: 0, verdict: 'GOOD' }, 'No trips in the last 30 days, so there is no score yet. A score appears after the phone records a drive.'],
  ])('scoreSentence(%p)', (score, text) => {
    expect(scoreSentence(score)).toBe(text);
  });

  it.each([
    [{ id: 't', highSeverityCount: 2, eventCount: 5 }, { text: '2 serious', serious: true }],
    [{ id: 't', highSeverityCount: 0, eventCount: 1 }, { text: '1 event', serious: false }],
    [{ id: 't' }, { text: 'No events', serious: false }],
  ])('tripBadge(%p)', (trip, badge) => {
    expect(tripBadge(trip)).toEqual(badge);
  });

  it.each([
    [{ id: 't', endedAt: '2024-05-01T10:00:00Z' }, 'No details recorded'],
    [{ id: 't', distanceKm: 12.34 }, 'In progress · 12.3 km'],
    [{ id: 't', endedAt: 'x', distanceKm: '3', durationMinutes: 75, maxSpeedKmh: 88.6 }, '3.0 km · 1 h 15 min · top speed 89 km/h'],
  ])('tripDetail(%p)', (trip, text) => {
    expect(tripDetail(trip)).toBe(text);
  });

  it.each([
    ['007', 7],
    [' 300 ', 300],
    ['0', undefined],
    ['301', undefined],
    ['1000', undefined],
    ['12.5', undefined],
    ['', undefined],
  ])('parseThreshold(%p) gives %p', (text, value) => {
    expect(parseThreshold(text)).toBe(value);
  });

  it.each([
    ['HARD_BRAKE', 'Hard braking'],
    ['phone_use', 'Phone use while driving'],
    ['SHARP_TURN', 'Sharp turn'],
    [undefined, 'Driving event'],
  ])('eventLabel(%p) gives %p', (type, label) => {
    expect(eventLabel(type)).toBe(label);
  });

  it.each([
    ['high', 'Serious', 'danger'],
    ['MEDIUM', 'Moderate', 'warning'],
    ['LOW', 'Minor', 'neutral'],
    ['CRITICAL', 'Unrated', 'neutral'],
  ])('severity %p reads %p in the %p tone', (severity, label, tone) => {
    expect([severityLabel(severity), severityTone(severity)]).toEqual([label, tone]);
  });

  it('sees a change in any of the three speed settings', () => {
    const saved = { speedThresholdKmh: 80, speedAlertsEnabled: true, phoneUseAlertsEnabled: false };
    expect(prefsDirty({ ...saved }, saved)).toBe(false);
    expect(prefsDirty({ ...saved, phoneUseAlertsEnabled: true }, saved)).toBe(true);
  });
});

describe('SMS commands', () => {
  it.each([
    ['ack', 'Confirmed by the phone', 'success'],
    ['QUEUED', 'Recorded, not delivered', 'warning'],
    ['bounced', 'Status unknown', 'neutral'],
    [null, 'Status unknown', 'neutral'],
  ])('smsStatus(%p)', (status, label, tone) => {
    expect(smsStatus(status)).toEqual({ label, tone });
  });

  it.each([
    ['WIPE_DATA', 'Wipe data'],
    ['FACTORY_RESET', 'Factory reset'],
    ['', 'Command'],
  ])('smsLabel(%p) gives %p', (type, label) => {
    expect(smsLabel(type)).toBe(label);
  });

  it('writes the times it has', () => {
    const fmt = (iso: string) => iso.slice(11, 16);
    expect(smsMeta({ issuedAt: '2024-05-01T10:00:00Z', ackAt: '2024-05-01T10:02:00Z' }, fmt)).toBe('Issued 10:00, confirmed 10:02');
    expect(smsMeta({ ackAt: '2024-05-01T10:02:00Z' }, fmt)).toBe('confirmed 10:02');
  });
});

describe('invoices', () => {
  it.each([
    ['paid', 'Paid', 'success'],
    ['OPEN', 'Payment due', 'warning'],
    ['UNCOLLECTIBLE', 'Unpaid', 'danger'],
    ['weird', 'Status unknown', 'neutral'],
  ])('invoiceStatus(%p)', (status, label, tone) => {
    expect(invoiceStatus(status)).toEqual({ label, tone });
  });

  it('titles, dates and amounts', () => {
    expect(invoiceTitle({ invoiceNumber: ' INV-7 ' })).toBe('Invoice INV-7');
    expect(invoiceTitle({ invoiceNumber: '  ' })).toBe('Invoice');
    expect(invoiceSubtitle({ issuedAt: '2024-07-01T09:00:00Z', planName: ' Family ' })).toBe('2024-07-01, Family');
    expect(invoiceSubtitle({ issuedAt: 'soon' })).toBe('Date unavailable');
    expect(invoiceAmount({ totalAmount: { amount: '299.00', currency: 'INR' } }, (m) => `₹${m.amount}`)).toBe('₹299.00');
    expect(invoiceAmount({ totalAmount: { amount: 'n/a', currency: 'INR' } }, () => 'x')).toBe('Amount unavailable');
  });

  it('sorts newest first and puts an invoice without a date last', () => {
    const list = [{ id: 'a', issuedAt: '2024-01-01' }, { id: 'b' }, { id: 'c', issuedAt: '2024-06-01' }];
    expect(sortInvoices(list).map((i) => i.id)).toEqual(['c', 'a', 'b']);
  });
});

describe('About and support', () => {
  it.each([
    [' 1.4.0 ', '', 'Version 1.4.0'],
    ['', '77', 'Version unknown (build 77)'],
    ['2.0', ' 12 ', 'Version 2.0 (build 12)'],
  ])('versionLine(%p, %p)', (version, build, line) => {
    expect(versionLine(version, build)).toBe(line);
  });

  it('gives the bare mail link without subject or body', () => {
    expect(supportMailto('  ', '')).toBe(`mailto:${SUPPORT_EMAIL}`);
  });

  it('encodes the subject and cuts the body to 1,500 characters', () => {
    const link = supportMailto(' Help & more ', `${'é'.repeat(1499)}😀tail`);
    const [, query] = link.split('?');
    const [subject, body] = query.split('&');
    expect(subject).toBe('subject=Help%20%26%20more');
    expect(Array.from(decodeURIComponent(body.slice('body='.length)))).toHaveLength(1500);
    expect(decodeURIComponent(body.slice('body='.length)).endsWith('😀')).toBe(true);
    expect(supportMailto('', "it's (fine)!")).toBe(`mailto:${SUPPORT_EMAIL}?body=it's%20(fine)!`);
  });

  it('does not break on a lone surrogate in pasted text', () => {
    expect(() => supportMailto('a\uD800b', 'x')).not.toThrow();
  });
});
