import { GENERIC_ALERT_LINE, HELPLINE_LINE } from './copy';
import {
  aiAlertDetail,
  aiAlertLabel,
  aiAlertTitle,
  hostOnly,
  normaliseAi,
  normaliseSecurity,
  normaliseSos,
  normaliseThreat,
  normaliseTimeRequest,
} from './normalise';
import { formatAlertType, plainAlertTitle, ruleCodeOf, sanitizeAlertText, silentTitle } from './text';
import type { AiAlert, SecurityEvent, ThreatEvent } from './types';

const CREATED = '2024-05-01T10:00:00.000Z';
const T0 = Date.parse(CREATED);
const threat = (extra: Partial<ThreatEvent>): ThreatEvent => ({ id: 't1', childId: 'c1', createdAt: CREATED, ...extra });
const ai = (extra: Partial<AiAlert>): AiAlert => ({ id: 'a1', childId: 'c1', createdAt: CREATED, ...extra });
const sec = (extra: Partial<SecurityEvent>): SecurityEvent => ({
  id: 's1',
  childId: 'c1',
  source: 'TAMPER',
  occurredAt: CREATED,
  ...extra,
});

describe('text helpers', () => {
  it.each([
    ['  [Auto-Flag 2] Mean words (other)  ', 'Mean words'],
    ['[x]no gap (UNKNOWN)', 'no gap'],
    ['plain', 'plain'],
    ['   ', null],
    [null, null],
  ])('sanitizeAlertText(%p) is %p', (text, want) => {
    expect(sanitizeAlertText(text)).toBe(want);
  });

  it.each([
    ["Limit hit: rule 'screen_time_exceeded' triggered.", 'SCREEN_TIME_EXCEEDED'],
    ["rule 'bedtime_breach' triggered", 'BEDTIME_BREACH'],
    ["Limit hit: rule 'screen_time_exceeded' triggered.. ", null],
    ["overrule 'x_y' triggered", null],
    ["two\nlines rule 'app_cap' triggered", null],
    ["rule 'a' triggered", null],
    [`${'x'.repeat(161)} rule 'app_cap' triggered`, null],
    [undefined, null],
  ])('ruleCodeOf(%p) is %p', (snippet, want) => {
    expect(ruleCodeOf(snippet)).toBe(want);
  });

  it.each([
    ['', 'Alert'],
    [null, 'Alert'],
    ['AI_USAGE_PATTERN', 'AI Usage Pattern'],
    ['PIN_VERIFY_FAILED', 'Pin Verify Failed'],
    ['VPN_KILLED', 'VPN Killed'],
    ['sim_swap_dns_url', 'SIM Swap DNS URL'],
    ['offline_heartbeat', 'Phone went silent'],
  ])('formatAlertType(%p) is %p', (code, want) => {
    expect(formatAlertType(code)).toBe(want);
  });

  it('names silent phones through the catalogue', () => {
    expect(plainAlertTitle(' Device Silent ')).toBe('Phone went silent');
    expect(plainAlertTitle('DEVICE_OFF')).toBeNull();
    expect(silentTitle(3)).toBe('3 phones went silent');
    expect(silentTitle()).toBe('Phone went silent');
  });
});

describe('AI, predator and rule alerts', () => {
  it('a rule alert with no severity is a MEDIUM RULE alert titled by its rule code', () => {
    const alert = normaliseAi(
      ai({ source: 'CUSTOM_RULE', snippet: "Limit hit: rule 'screen_time_exceeded' triggered." }),
      'Maya',
    );
    expect(alert).toMatchObject({
      id: 'ai-a1',
      kind: 'RULE',
      severity: 'MEDIUM',
      title: 'Screen time limit exceeded',
      what: 'Maya went over the daily screen time you set.',
      snippet: null,
      ackedAt: null,
    });
  });

  it('a rule alert without a rule ending reads the generic lines', () => {
    const alert = normaliseAi(ai({ source: 'custom_rule', snippet: 'something else' }), 'Maya');
    expect(alert).toMatchObject({
      title: 'Safety alert',
      what: GENERIC_ALERT_LINE,
      why: "Vardelle's checks matched a pattern worth a look.",
      snippet: null,
    });
  });

  it('a predator-list alert raised by a rule stays a grooming alert', () => {
    const alert = normaliseAi(ai({ source: 'custom_rule', alertType: 'BULLYING' }), 'Maya', true);
    expect(alert).toMatchObject({
      kind: 'PREDATOR',
      title: 'Possible grooming attempt',
      what: 'A conversation looked like an adult may be building trust for the wrong reasons.',
    });
  });

  it.each([
    ['HIGH', 'HIGH'],
    ['high', 'LOW'],
    ['CRITICAL', 'LOW'],
    [undefined, 'LOW'],
  ])('an AI alert of severity %p reads %s', (severity, want) => {
    expect(normaliseAi(ai({ severity }), 'Maya').severity).toBe(want);
  });

  it.each([
    [{ alertType: 'self_harm' }, 'Self Harm', 'Self Harm'],
    [{ alertType: 'WEIRD_NEW_TYPE' }, 'Safety alert', 'Weird New Type'],
    [{ alertType: 'other' }, 'Safety alert', 'Safety alert'],
    [{ source: 'custom_rule', snippet: "rule 'app_installed' triggered", alertType: 'X' }, 'New app installed', 'New app installed'],
  ])('title and label of %p', (extra, title, label) => {
    expect(aiAlertTitle(ai(extra))).toBe(title);
    expect(aiAlertLabel(ai(extra))).toBe(label);
  });

  it('details a rule alert by its line and any other by its cleaned snippet', () => {
    expect(aiAlertDetail(ai({ source: 'custom_rule', snippet: "rule 'domain_visit' triggered" }))).toBe(
      'Your child visited a website you asked to be told about.',
    );
    expect(aiAlertDetail(ai({ snippet: '[tag] hello (other)' }))).toBe('hello');
    expect(aiAlertDetail(ai({ snippet: '  ' }))).toBeNull();
  });

  it('an unknown type takes the default copy; the table finds only its own rows', () => {
    expect(normaliseAi(ai({ alertType: 'constructor' }), 'Maya')).toMatchObject({
      title: 'Safety alert',
      what: "Something unusual was flagged in your child's activity.",
    });
  });

  it('a record with a number where text belongs throws', () => {
    expect(() => normaliseAi(ai({ alertType: 5 as unknown as string }), 'Maya')).toThrow();
  });
});

describe('SOS', () => {
  it.each([
    [{ latitude: 0, longitude: 0 }, true, 'Contact your child now and check where they are.'],
    [{ latitude: 12.5 }, false, 'Contact your child now. No location was sent with this alert.'],
  ])('%p has a location: %p', (pos, has, todo) => {
    const alert = normaliseSos({ id: 'x', childId: 'c1', createdAt: CREATED, ...pos }, 'Maya');
    expect(alert).toMatchObject({ id: 'sos-x', kind: 'SOS', severity: 'HIGH', title: 'Maya pressed SOS', hasLocation: has, todo });
    expect(alert.escalationLevel).toBe(0);
  });
});

describe('security events', () => {
  it.each([
    ['SIM_SWAP wins over any type', { source: 'SIM_SWAP', eventType: 'PIN_SET' }, 'SIM card change detected', 'HIGH'],
    ['a lower-case type is matched upper-cased', { eventType: 'pin_verify_failed' }, 'Pin Verify Failed', 'HIGH'],
    ['an unknown type', { eventType: 'SOMETHING' }, 'Security alert', 'MEDIUM'],
    ['a tamper fallback type', { eventType: 'vpn_killed' }, 'VPN Killed', 'HIGH'],
    ['a row with its own title', { eventType: 'OVERRIDE_CODE_FAILED' }, 'A wrong override code was entered', 'HIGH'],
    ['the lock after wrong stop codes', { eventType: 'STOP_CODE_LOCKOUT' }, 'Too many wrong codes to stop protection', 'HIGH'],
    ['a silent phone', { eventType: 'OFFLINE_HEARTBEAT' }, 'Phone went silent', 'HIGH'],
  ])('%s', (_name, extra, title, severity) => {
    expect(normaliseSecurity(sec(extra), 'Maya')).toMatchObject({ title, severity });
  });

  it('keeps the event type only for unpair events', () => {
    const unpair = normaliseSecurity(sec({ eventType: 'device_unpair_requested' }), 'Maya');
    expect(unpair).toMatchObject({ id: 'sec-TAMPER-s1', source: 'TAMPER', eventType: 'DEVICE_UNPAIR_REQUESTED' });
    expect(normaliseSecurity(sec({ eventType: 'PIN_SET' }), 'Maya')).not.toHaveProperty('eventType');
  });

  it.each([
    ['a phone id', '6ba7b810-9dad-11d1-80b4-00c04fd430c8', '6ba7b810-9dad-11d1-80b4-00c04fd430c8'],
    ['no phone', undefined, undefined],
    ['a phone id that is no id', '../devices', undefined],
    ['a number', 7, undefined],
  ])('the stop-code lockout keeps its type for the PIN link, with %s', (_, deviceId, kept) => {
    const alert = normaliseSecurity(sec({ eventType: 'stop_code_lockout', deviceId } as never), 'Maya');
    expect(alert.eventType).toBe('STOP_CODE_LOCKOUT');
    expect(alert.deviceId).toBe(kept);
    expect(alert.todo).toBe('Ask your child about it. Change the PIN if you think they know it.');
  });
});

describe('safety-check threats', () => {
  it("reads Maya's own report of a phishing link", () => {
    const alert = normaliseThreat(
      threat({ eventType: 'phishing', source: 'child_report', severity: 'LOW', domain: 'HTTPS://user@Evil.Example.COM:8443/p?q=1' }),
      'Maya',
      T0,
    );
    expect(alert).toMatchObject({
      id: 'threat-t1',
      rawId: 't1',
      kind: 'SECURITY',
      source: 'THREAT',
      eventType: 'PHISHING',
      domain: 'evil.example.com',
      severity: 'HIGH',
      fromChild: true,
      title: 'Maya asked for help',
      what: 'Maya told you about this themselves. They did the right thing.',
      why: 'Maya told you about this themselves.',
      todo: `Thank Maya, stay calm and talk privately. Open "What to do now" for simple steps. ${HELPLINE_LINE}`,
    });
  });

  it('a child report of sextortion adds its sentence after one blank', () => {
    const alert = normaliseThreat(threat({ eventType: 'SEXTORTION_RISK', source: 'CHILD_REPORT' }), 'Maya', T0);
    expect(alert.what).toBe(
      'Maya told you about this themselves. They did the right thing. Someone may be pressuring them over private photos or messages.',
    );
  });

  it.each([
    ['HTTPS://user@Evil.Example.COM:8443/p?q=1', 'evil.example.com'],
    ['bad_host.example', null],
    ['bücher.example', null],
    ['  Shop.Example#top ', 'shop.example'],
    ['', null],
  ])('hostOnly(%p) is %p', (domain, host) => {
    expect(hostOnly(domain)).toBe(host);
  });

  it('a domain that is no host reads "a site"', () => {
    const alert = normaliseThreat(threat({ eventType: 'PHISHING', domain: 'bad_host.example' }), 'Maya', T0);
    expect(alert.what).toBe('Maya tried to open a site, a known phishing site. It was blocked.');
    expect(alert).not.toHaveProperty('domain');
  });

  it.each([
    ['exactly the window old stays open', T0 + 604800000, null],
    ['1 ms older is reviewed at its own time', T0 + 604800001, CREATED],
  ])('%s', (_name, now, ackedAt) => {
    expect(normaliseThreat(threat({}), 'Maya', now).ackedAt).toBe(ackedAt);
  });

  it('an unparsable time never ages, and an acknowledgement stands', () => {
    expect(normaliseThreat(threat({ createdAt: 'soon' }), 'Maya', T0 + 1e12).ackedAt).toBeNull();
    const acked = '2024-05-02T00:00:00.000Z';
    expect(normaliseThreat(threat({ acknowledgedAt: acked }), 'Maya', T0 + 1e12).ackedAt).toBe(acked);
  });

  it.each([
    ['PHISHING', 'CRITICAL', 'HIGH'],
    ['PHISHING', undefined, 'MEDIUM'],
    ['PHISHING', 'LOW', 'LOW'],
    ['SEXTORTION_RISK', 'LOW', 'MEDIUM'],
    ['CHILD_REPORT', 'LOW', 'MEDIUM'],
    ['REMOTE_ACCESS', 'CRITICAL', 'MEDIUM'],
    ['REMOTE_ACCESS', 'LOW', 'MEDIUM'],
  ])('%s of severity %p reads %s', (eventType, severity, want) => {
    expect(normaliseThreat(threat({ eventType, severity }), 'Maya', T0).severity).toBe(want);
  });

  it.each([
    ['A'.repeat(50), `${'A'.repeat(40)} lets someone`],
    ['#@!*', 'A remote-control app lets someone'],
    [undefined, 'A remote-control app lets someone'],
  ])('a remote-control reason %p names the app', (reason, start) => {
    expect(normaliseThreat(threat({ eventType: 'REMOTE_ACCESS', reason }), 'Maya', T0).what.startsWith(start)).toBe(true);
  });

  it.each([
    ['HIGH', `Talk with Maya today, calmly and without blame. Block the contact and keep screenshots. ${HELPLINE_LINE}`],
    ['MEDIUM', `Ask Maya who they are chatting with, without blame. ${HELPLINE_LINE}`],
  ])('grooming risk of severity %s advises by severity', (severity, todo) => {
    expect(normaliseThreat(threat({ eventType: 'GROOMING_RISK', severity }), 'Maya', T0).todo).toBe(todo);
  });

  it.each([
    ['FIRST_USE', 'Maya opened Telegram for the first time'],
    ['heavy_use', 'A lot of time on Telegram today'],
    [undefined, "New chat app on Maya's phone"],
  ])('a chat app with reason %p is titled by use', (reason, title) => {
    const alert = normaliseThreat(threat({ eventType: 'CONTACT_APP', appPackage: 'org.telegram.messenger', reason }), 'Maya', T0);
    expect(alert.title).toBe(title);
    expect(alert.appPackage).toBe('org.telegram.messenger');
  });

  it('keeps the package only for app kinds, and writes it into the sentence when valid', () => {
    const side = normaliseThreat(threat({ eventType: 'SIDELOADED_APP', appPackage: 'com.fake.bank' }), 'Maya', T0);
    expect(side.what.startsWith("An app (com.fake.bank) was installed on Maya's phone")).toBe(true);
    const bare = normaliseThreat(threat({ eventType: 'SIDELOADED_APP', appPackage: 'bad package!' }), 'Maya', T0);
    expect(bare.what.startsWith("An app was installed on Maya's phone")).toBe(true);
    expect(bare).not.toHaveProperty('appPackage');
    const unsafe = normaliseThreat(threat({ eventType: 'UNSAFE_APP', appPackage: 'com.x' }), 'Maya', T0);
    expect(unsafe.what).toBe("An app on Maya's phone needs a look: com.x.");
    expect(unsafe).not.toHaveProperty('appPackage');
  });

  it('an unknown type is a safety signal with an empty-safe event type', () => {
    expect(normaliseThreat(threat({}), 'Maya', T0)).toMatchObject({ title: 'Safety signal', eventType: '' });
  });

  it('a number where the domain belongs throws', () => {
    expect(() => normaliseThreat(threat({ domain: 7 as unknown as string }), 'Maya', T0)).toThrow();
  });
});

describe('time requests', () => {
  it.each([
    [{ status: 'PENDING', requestedMinutes: 30 }, 'Maya asked for 30 more minutes', 'Your child is waiting for your answer.', null],
    [{ status: 'APPROVED', requestedMinutes: 15, decidedAt: '2024-05-01T11:00:00.000Z' }, 'Maya asked for 15 more minutes', 'You approved this request.', '2024-05-01T11:00:00.000Z'],
    [{ status: 'DENIED', requestedMinutes: 15 }, 'Maya asked for 15 more minutes', 'You declined this request.', CREATED],
    [{ status: 'EXPIRED', requestedMinutes: 15 }, 'Maya asked for 15 more minutes', 'You declined this request.', CREATED],
    [{ status: 'PENDING' }, 'Maya asked for more minutes', 'Your child is waiting for your answer.', null],
  ])('%p', (extra, title, what, ackedAt) => {
    const alert = normaliseTimeRequest({ id: 'r1', childId: 'c1', createdAt: CREATED, ...extra }, 'Maya');
    expect(alert).toMatchObject({ id: 'time-r1', kind: 'TIME_REQUEST', severity: 'MEDIUM', title, what, ackedAt });
    expect(alert.title).not.toContain('undefined');
  });
});
