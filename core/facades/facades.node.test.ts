// Every facade call against the stand-in service: what went over the wire.
import { startDevServer, type DevServer } from '../../devserver/app';
import { testControl, type TestControl } from '../../devserver/testing';
import { checkWire as checkSeen, NO_BODY, wire as wireCall, type WireCase } from '../../devserver/wireCases';
import { createApi } from '../api/pipeline';
import { createAiApi } from './ai';
import { makeChildApi } from './child';
import { createDnsProfilesApi } from './dnsProfiles';
import { createExtraApi } from './extra';
import { createFamilyApi } from './family';
import { createParentApi } from './parent';

const C = '0b9f3c3e-8d6a-4c55-9a65-1f2e3d4c5b6a';
const X = 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d';
const UPPER = 'A1B2C3D4-E5F6-4A7B-8C9D-0E1F2A3B4C5D';
const BAD = 'not-a-uuid';

let server: DevServer;
let tc: TestControl;
let family: ReturnType<typeof createFamilyApi>;
let ai: ReturnType<typeof createAiApi>;
let parent: ReturnType<typeof createParentApi>;
let dns: ReturnType<typeof createDnsProfilesApi>;
let extra: ReturnType<typeof createExtraApi>;
let child: ReturnType<typeof makeChildApi>;

beforeAll(async () => {
  server = await startDevServer({ port: 0, testControl: true });
  tc = testControl(server);
  const parentClient = createApi({ baseUrl: server.apiBase, tokens: { getAccessToken: () => 'parent-token' } });
  const deviceClient = createApi({ baseUrl: server.apiBase, tokens: { getAccessToken: () => 'device-token' } });
  family = createFamilyApi(parentClient.request);
  ai = createAiApi(parentClient.request);
  parent = createParentApi(parentClient.request);
  dns = createDnsProfilesApi(parentClient.request);
  extra = createExtraApi(parentClient.request);
  child = makeChildApi(
    (path) => deviceClient.request(path),
    (path, body, headers) => deviceClient.request(path, { method: 'POST', body, ...(headers ? { headers } : {}) }),
  );
});
afterAll(() => server.close());
beforeEach(async () => {
  await tc.clearFaults();
  await tc.clearRequests();
});

const wire = (c: WireCase, answer?: unknown) => wireCall(tc, c, answer);
const checkWire = (c: WireCase, seen: Awaited<ReturnType<typeof wire>>['seen']) => checkSeen(c, seen, 'parent-token');

const contact = {
  name: 'Nani',
  phone: '+919876543210',
  relationship: null,
  notifyBySms: true,
  notifyByCall: false,
  notifyByWhatsapp: true,
};
const event = {
  title: 'Exam',
  description: null,
  location: 'School',
  startsAt: '2026-03-10T03:30:00.000Z',
  endsAt: '2026-03-10T05:30:00.000Z',
  allDay: false,
  relatedChildId: C,
  color: null,
};
const rule = { childId: null, ruleType: 'DOMAIN_VISIT', thresholdValue: 3, target: 'a.com', channels: ['PUSH'], enabled: true };
const task = { title: '  Read  ', description: '   ', points: 10, dueAt: '2026-03-10T18:29:00.000Z' };
const binding = { safeZoneId: X, policyOverrides: { pauseInternet: true }, isEnabled: true };

describe('family account facade', () => {
  const rows: [string, () => WireCase][] = [
    ['contacts list', () => ({ call: () => family.emergencyContacts.list(), method: 'GET', path: '/emergency-contacts', body: NO_BODY })],
    ['contacts create', () => ({ call: () => family.emergencyContacts.create(contact), method: 'POST', path: '/emergency-contacts', body: contact })],
    ['contacts update', () => ({ call: () => family.emergencyContacts.update(X, contact), method: 'PUT', path: `/emergency-contacts/${X}`, body: contact })],
    ['contacts remove', () => ({ call: () => family.emergencyContacts.remove(X), method: 'DELETE', path: `/emergency-contacts/${X}`, body: NO_BODY })],
    ['contacts verify', () => ({ call: () => family.emergencyContacts.verify(X, '123456'), method: 'POST', path: `/emergency-contacts/${X}/verify`, body: { code: '123456' } })],
    ['contacts resend', () => ({ call: () => family.emergencyContacts.resend(X), method: 'POST', path: `/emergency-contacts/${X}/resend`, body: NO_BODY })],
    ['profile me', () => ({ call: () => family.profile.me(), method: 'GET', path: '/auth/me', body: NO_BODY })],
    ['profile name', () => ({ call: () => family.profile.updateName('Priya'), method: 'PATCH', path: '/auth/profile', body: { name: 'Priya' } })],
    ['profile zone', () => ({ call: () => family.profile.updateTimezone('Asia/Kolkata'), method: 'PATCH', path: '/auth/profile', body: { timezone: 'Asia/Kolkata' } })],
    ['send otp', () => ({ call: () => family.security.sendOtp(), method: 'POST', path: '/auth/mfa/send-otp', body: {} })],
    ['enable mfa', () => ({ call: () => family.security.enableMfa('pw', '123456'), method: 'POST', path: '/auth/mfa/enable', body: { currentPassword: 'pw', otp: '123456' } })],
    ['disable mfa: a DELETE with a body', () => ({ call: () => family.security.disableMfa('pw'), method: 'DELETE', path: '/auth/mfa', body: { currentPassword: 'pw' } })],
    ['login events', () => ({ call: () => family.security.loginEvents(), method: 'GET', path: '/auth/login-events', body: NO_BODY })],
    ['notification prefs', () => ({ call: () => family.security.notificationPrefs(), method: 'GET', path: '/auth/notification-preferences', body: NO_BODY })],
    ['set a pref', () => ({ call: () => family.security.setNotificationPref('emailProductUpdates', false), method: 'PATCH', path: '/auth/notification-preferences', body: { preferences: { emailProductUpdates: false } } })],
    ['unpair', () => ({ call: () => family.devices.unpair(X, 'secret'), method: 'POST', path: `/devices/${X}/unpair`, body: { password: 'secret' } })],
    ['cancel unpair', () => ({ call: () => family.devices.cancelUnpair(X), method: 'POST', path: `/devices/${X}/unpair/cancel`, body: NO_BODY })],
    ['calendar list', () => ({ call: () => family.calendar.list('2026-03-09T18:30:00.000Z', '2026-06-07T18:30:00.000Z'), method: 'GET', path: '/account/family-calendar', query: { from: '2026-03-09T18:30:00.000Z', to: '2026-06-07T18:30:00.000Z' }, body: NO_BODY })],
    ['calendar list from only', () => ({ call: () => family.calendar.list('2026-03-09T18:30:00.000Z'), method: 'GET', path: '/account/family-calendar', query: { from: '2026-03-09T18:30:00.000Z' }, body: NO_BODY })],
    ['calendar create', () => ({ call: () => family.calendar.create(event), method: 'POST', path: '/account/family-calendar', body: event })],
    ['calendar update', () => ({ call: () => family.calendar.update(X, event), method: 'PUT', path: `/account/family-calendar/${X}`, body: event })],
    ['calendar remove', () => ({ call: () => family.calendar.remove(X), method: 'DELETE', path: `/account/family-calendar/${X}`, body: NO_BODY })],
    ['points balance', () => ({ call: () => family.rewards.balance(C), method: 'GET', path: `/children/${C}/points/balance`, body: NO_BODY })],
    ['award with a reason', () => ({ call: () => family.rewards.award(C, -5, 'Late'), method: 'POST', path: `/children/${C}/points/award`, body: { delta: -5, reason: 'Late' } })],
    ['award, empty reason', () => ({ call: () => family.rewards.award(C, 5, ''), method: 'POST', path: `/children/${C}/points/award`, body: { delta: 5 } })],
    ['award, no reason', () => ({ call: () => family.rewards.award(C, 5), method: 'POST', path: `/children/${C}/points/award`, body: { delta: 5 } })],
    ['badges', () => ({ call: () => family.rewards.badges(C), method: 'GET', path: `/children/${C}/badges`, body: NO_BODY })],
    ['award badge', () => ({ call: () => family.rewards.awardBadge(C, 'star_pupil', '  Star Pupil  '), method: 'POST', path: `/children/${C}/badges`, body: { code: 'star_pupil', name: 'Star Pupil' } })],
    ['revoke badge', () => ({ call: () => family.rewards.revokeBadge(C, X), method: 'DELETE', path: `/children/${C}/badges/${X}`, body: NO_BODY })],
    ['streaks', () => ({ call: () => family.rewards.streaks(C), method: 'GET', path: `/children/${C}/streaks`, body: NO_BODY })],
    ['tasks', () => ({ call: () => family.tasks.list(C), method: 'GET', path: `/children/${C}/tasks`, body: NO_BODY })],
    ['task create', () => ({ call: () => family.tasks.create(C, task), method: 'POST', path: `/children/${C}/tasks`, body: { title: 'Read', description: null, points: 10, dueAt: task.dueAt } })],
    ['task update', () => ({ call: () => family.tasks.update(C, X, { ...task, description: ' pages 1-5 ', dueAt: null }), method: 'PUT', path: `/children/${C}/tasks/${X}`, body: { title: 'Read', description: 'pages 1-5', points: 10, dueAt: null } })],
    ['task complete', () => ({ call: () => family.tasks.complete(C, X, true), method: 'POST', path: `/children/${C}/tasks/${X}/complete`, body: { completed: true } })],
    ['task undo', () => ({ call: () => family.tasks.complete(C, X, false), method: 'POST', path: `/children/${C}/tasks/${X}/complete`, body: { completed: false } })],
    ['task remove', () => ({ call: () => family.tasks.remove(C, X), method: 'DELETE', path: `/children/${C}/tasks/${X}`, body: NO_BODY })],
    ['alert rules', () => ({ call: () => family.alertRules.list(), method: 'GET', path: '/alerts/rules', body: NO_BODY })],
    ['alert rule create', () => ({ call: () => family.alertRules.create(rule), method: 'POST', path: '/alerts/rules', body: rule })],
    ['alert rule update', () => ({ call: () => family.alertRules.update(X, { ...rule, enabled: false }), method: 'PUT', path: `/alerts/rules/${X}`, body: { ...rule, enabled: false } })],
    ['alert rule remove', () => ({ call: () => family.alertRules.remove(X), method: 'DELETE', path: `/alerts/rules/${X}`, body: NO_BODY })],
    ['report schedule', () => ({ call: () => family.reportSchedule.get(), method: 'GET', path: '/report-schedule', body: NO_BODY })],
    ['report schedule save', () => ({ call: () => family.reportSchedule.save({ frequency: 'WEEKLY', sendTime: '08:00', dayOfWeek: 1 }), method: 'PUT', path: '/report-schedule', body: { frequency: 'WEEKLY', sendTime: '08:00', dayOfWeek: 1 } })],
    ['export', () => ({ call: () => family.compliance.export(), method: 'GET', path: '/account/compliance/export', body: NO_BODY })],
    ['deletion status', () => ({ call: () => family.compliance.deletionStatus(), method: 'GET', path: '/account/compliance/deletion-status', body: NO_BODY })],
    ['request deletion', () => ({ call: () => family.compliance.requestDeletion('pw'), method: 'POST', path: '/account/compliance/delete', body: { password: 'pw' } })],
    ['cancel deletion, anonymous', () => ({ call: () => family.compliance.cancelDeletion('p@x.in', 'pw', 'acme'), method: 'POST', path: '/auth/cancel-deletion', body: { email: 'p@x.in', password: 'pw', tenantSlug: 'acme' }, bearer: null })],
    ['cancel deletion without a tenant', () => ({ call: () => family.compliance.cancelDeletion('p@x.in', 'pw', ''), method: 'POST', path: '/auth/cancel-deletion', body: { email: 'p@x.in', password: 'pw' }, bearer: null })],
    ['change password', () => ({ call: () => family.password.change('old', 'newer-one'), method: 'POST', path: '/auth/change-password', body: { currentPassword: 'old', newPassword: 'newer-one' } })],
  ];

  it.each(rows)('%s', async (_label, make) => {
    const c = make();
    const { seen } = await wire(c);
    checkWire(c, seen);
  });

  it('hands answers back unchanged, including extra fields', async () => {
    const answer = { accessToken: 'a', refreshToken: 'r', extra: [1, 2] };
    const { result } = await wire(
      { call: () => family.password.change('old', 'newer-one'), method: 'POST', path: '/auth/change-password' },
      answer,
    );
    expect(result).toEqual(answer);
  });
});

describe('AI, insights and wellness facade', () => {
  const rows: [string, () => WireCase][] = [
    ['starters for an age', () => ({ call: () => ai.guidance.starters('9-12'), method: 'GET', path: '/account/conversation-starters', query: { ageRange: '9-12' }, body: NO_BODY })],
    ['starters for all ages', () => ({ call: () => ai.guidance.starters(), method: 'GET', path: '/account/conversation-starters', body: NO_BODY })],
    ['contract', () => ({ call: () => ai.guidance.contract(), method: 'GET', path: '/account/family-contract', body: NO_BODY })],
    ['save contract', () => ({ call: () => ai.guidance.saveContract('  We agree.  ', true), method: 'PUT', path: '/account/family-contract', body: { body: 'We agree.', signed: true } })],
    ['moods', () => ({ call: () => ai.wellness.moods(C), method: 'GET', path: `/children/${C}/mood-checkins`, query: { limit: '30' }, body: NO_BODY })],
    ['moods with a limit', () => ({ call: () => ai.wellness.moods(C, 5), method: 'GET', path: `/children/${C}/mood-checkins`, query: { limit: '5' }, body: NO_BODY })],
    ['record mood', () => ({ call: () => ai.wellness.recordMood(C, { mood: 'GOOD' }), method: 'POST', path: `/children/${C}/mood-checkins`, body: { mood: 'GOOD' } })],
    ['narratives', () => ({ call: () => ai.wellness.narratives(C), method: 'GET', path: `/children/${C}/weekly-narratives`, query: { limit: '10' }, body: NO_BODY })],
    ['generate', () => ({ call: () => ai.wellness.generate(C, '2026-03-09'), method: 'POST', path: `/children/${C}/weekly-narratives/2026-03-09`, body: NO_BODY })],
    ['anomalies', () => ({ call: () => ai.insights.anomalies(C), method: 'GET', path: `/children/${C}/insights/anomalies`, body: NO_BODY })],
    ['health score', () => ({ call: () => ai.insights.healthScore(C), method: 'GET', path: `/children/${C}/insights/health-score`, body: NO_BODY })],
    ['access', () => ({ call: () => ai.access(), method: 'GET', path: '/ai/check-access', body: NO_BODY })],
    ['chat', () => ({ call: () => ai.chat('  How much screen time?  '), method: 'POST', path: '/ai/chat', body: { question: 'How much screen time?' } })],
  ];

  it.each(rows)('%s', async (_label, make) => {
    const c = make();
    const { seen } = await wire(c);
    checkWire(c, seen);
  });

  it('reads an agreement answer without content as null', async () => {
    await tc.fault({ method: 'GET', path: '/account/family-contract', status: 204, times: 1 });
    await expect(ai.guidance.contract()).resolves.toBeNull();
    await tc.fault({ method: 'GET', path: '/account/family-contract', status: 200, body: { body: 'Be kind', signedAt: null }, times: 1 });
    await expect(ai.guidance.contract()).resolves.toEqual({ body: 'Be kind', signedAt: null });
  });

  it.each(['2026-02-30', '2026-3-9', 'last week', ''])('refuses the week %j and sends nothing', async (week) => {
    await expect(ai.wellness.generate(C, week)).rejects.toThrow('Invalid week');
    expect(await tc.requests()).toEqual([]);
  });
});

describe('child-device facade', () => {
  const device = (c: Omit<WireCase, 'bearer'>): WireCase => ({ ...c, bearer: 'device-token' });
  const rows: [string, () => WireCase][] = [
    ['status', () => device({ call: () => child.status(), method: 'GET', path: '/device/status', body: NO_BODY })],
    ['screen time', () => device({ call: () => child.screenTime(), method: 'GET', path: '/device/screen-time', body: NO_BODY })],
    ['policy', () => device({ call: () => child.policy(), method: 'GET', path: '/device/policy', body: NO_BODY })],
    ['time request', () => device({ call: () => child.requestTime(30, 'Homework'), method: 'POST', path: '/device/time-request', body: { requestedMinutes: 30, reason: 'Homework' } })],
    ['time request, empty reason', () => device({ call: () => child.requestTime(30, ''), method: 'POST', path: '/device/time-request', body: { requestedMinutes: 30 } })],
    ['sos with nothing', () => device({ call: () => child.sos(), method: 'POST', path: '/device/sos/trigger', body: {} })],
    ['sos with a position and a key', () => device({ call: () => child.sos(null, { latitude: 12.97, longitude: 77.59 }, 'k-1'), method: 'POST', path: '/device/sos/trigger', body: { latitude: 12.97, longitude: 77.59 }, headers: { 'idempotency-key': 'k-1' } })],
    ['sos at zero, with a message', () => device({ call: () => child.sos('help', { latitude: 0, longitude: 0 }), method: 'POST', path: '/device/sos/trigger', body: { latitude: 0, longitude: 0, message: 'help' } })],
    ['sos with latitude 91', () => device({ call: () => child.sos(undefined, { latitude: 91, longitude: 10 }, 'k-2'), method: 'POST', path: '/device/sos/trigger', body: {}, headers: { 'idempotency-key': 'k-2' } })],
    ['child report', () => device({ call: () => child.childReport('GROOMING_RISK'), method: 'POST', path: '/device/child-report', body: { type: 'GROOMING_RISK' } })],
    ['latest sos', () => device({ call: () => child.sosLatest(), method: 'GET', path: '/device/sos/latest', body: NO_BODY })],
    ['mood with a note', () => device({ call: () => child.mood('SAD', 'rough day'), method: 'POST', path: '/device/mood-checkin', body: { mood: 'SAD', note: 'rough day' } })],
    ['mood without a note', () => device({ call: () => child.mood('GREAT', ''), method: 'POST', path: '/device/mood-checkin', body: { mood: 'GREAT' } })],
    ['tasks', () => device({ call: () => child.tasks(), method: 'GET', path: '/device/tasks', body: NO_BODY })],
    ['complete a task, upper-case id', () => device({ call: () => child.completeTask(UPPER), method: 'POST', path: `/device/tasks/${UPPER}/complete`, body: {} })],
    ['points', () => device({ call: () => child.points(), method: 'GET', path: '/device/points', body: NO_BODY })],
    ['badges', () => device({ call: () => child.badges(), method: 'GET', path: '/device/badges', body: NO_BODY })],
    ['safe zones', () => device({ call: () => child.safeZones(), method: 'GET', path: '/device/safe-zones', body: NO_BODY })],
  ];

  it.each(rows)('%s', async (_label, make) => {
    const c = make();
    const { seen } = await wire(c);
    checkWire(c, seen);
  });

  it('sends no Idempotency-Key without a key', async () => {
    const { seen } = await wire({ call: () => child.sos(), method: 'POST', path: '/device/sos/trigger' });
    expect(seen.headers['idempotency-key']).toBeUndefined();
  });

  it('passes a revoked device token through as the service said it', async () => {
    await tc.fault({ path: '/device/status', status: 401, body: { code: 'DEVICE_REVOKED', message: 'Revoked' } });
    await expect(child.status()).rejects.toMatchObject({ name: 'ApiError', status: 401, body: { code: 'DEVICE_REVOKED' } });
    expect(await tc.requests()).toHaveLength(1);
  });
});

describe('parent requests, DNS profiles and extras', () => {
  const rows: [string, () => WireCase][] = [
    ['create child', () => ({ call: () => parent.createChild('Meera', '2015-06-01'), method: 'POST', path: '/children', body: { name: 'Meera', dateOfBirth: '2015-06-01' } })],
    ['delete child', () => ({ call: () => parent.deleteChild(C), method: 'DELETE', path: `/children/${C}`, body: NO_BODY })],
    ['devices', () => ({ call: () => parent.devices(C), method: 'GET', path: `/children/${C}/devices`, body: NO_BODY })],
    ['pair: an empty object', () => ({ call: () => parent.pair(C), method: 'POST', path: `/children/${C}/devices/pair`, body: {} })],
    ['ack sos: no body', () => ({ call: () => parent.ackSos(C, X), method: 'POST', path: `/children/${C}/sos/${X}/ack`, body: NO_BODY })],
    ['ack security', () => ({ call: () => parent.ackSecurity(C, 'TAMPER', X), method: 'POST', path: `/children/${C}/security-events/TAMPER/${X}/ack`, body: NO_BODY })],
    ['ack security, source with a space', () => ({ call: () => parent.ackSecurity(C, 'SIM SWAP', X), method: 'POST', path: `/children/${C}/security-events/SIM%20SWAP/${X}/ack`, body: NO_BODY })],
    ['ack alert: no body', () => ({ call: () => parent.ackAlert(C, X), method: 'POST', path: `/children/${C}/ai-alerts/${X}/ack`, body: NO_BODY })],
    ['health score', () => ({ call: () => parent.healthScore(C), method: 'GET', path: `/children/${C}/insights/health-score`, body: NO_BODY })],
    ['pause for 30', () => ({ call: () => parent.pause(C, 30), method: 'POST', path: `/children/${C}/policy/pause`, body: { minutes: 30 } })],
    ['pause with 0', () => ({ call: () => parent.pause(C, 0), method: 'POST', path: `/children/${C}/policy/pause`, body: {} })],
    ['pause until resumed', () => ({ call: () => parent.pause(C), method: 'POST', path: `/children/${C}/policy/pause`, body: {} })],
    ['resume', () => ({ call: () => parent.resume(C), method: 'POST', path: `/children/${C}/policy/resume`, body: NO_BODY })],
    ['dns list', () => ({ call: () => dns.list(C), method: 'GET', path: `/children/${C}/dns-profiles`, body: NO_BODY })],
    ['dns create', () => ({ call: () => dns.create(C, { platform: 'WINDOWS', name: '  Laptop  ' }), method: 'POST', path: `/children/${C}/dns-profiles`, body: { platform: 'WINDOWS', name: 'Laptop' } })],
    ['dns setup', () => ({ call: () => dns.setup(C, X), method: 'GET', path: `/children/${C}/dns-profiles/${X}/setup`, body: NO_BODY })],
    ['dns download link', () => ({ call: () => dns.downloadLink(C, X), method: 'POST', path: `/children/${C}/dns-profiles/${X}/download-link`, body: NO_BODY })],
    ['dns rotate', () => ({ call: () => dns.rotate(C, X), method: 'POST', path: `/children/${C}/dns-profiles/${X}/rotate`, body: NO_BODY })],
    ['dns remove', () => ({ call: () => dns.remove(C, X), method: 'DELETE', path: `/children/${C}/dns-profiles/${X}`, body: NO_BODY })],
    ['driving score', () => ({ call: () => extra.driving.score(C), method: 'GET', path: `/children/${C}/driving/score`, body: NO_BODY })],
    ['trips ask for 20', () => ({ call: () => extra.driving.trips(C), method: 'GET', path: `/children/${C}/driving/trips`, query: { limit: '20' }, body: NO_BODY })],
    ['trips with a limit', () => ({ call: () => extra.driving.trips(C, 5), method: 'GET', path: `/children/${C}/driving/trips`, query: { limit: '5' }, body: NO_BODY })],
    ['trip events', () => ({ call: () => extra.driving.events(C, X), method: 'GET', path: `/children/${C}/driving/trips/${X}/events`, body: NO_BODY })],
    ['speed prefs', () => ({ call: () => extra.driving.prefs(C), method: 'GET', path: `/children/${C}/driving/speed-alerts`, body: NO_BODY })],
    ['save speed prefs', () => ({ call: () => extra.driving.savePrefs(C, { speedThresholdKmh: 60, speedAlertsEnabled: true, phoneUseAlertsEnabled: false }), method: 'PUT', path: `/children/${C}/driving/speed-alerts`, body: { speedThresholdKmh: 60, speedAlertsEnabled: true, phoneUseAlertsEnabled: false } })],
    ['sms list', () => ({ call: () => extra.sms.list(C), method: 'GET', path: `/children/${C}/sms-commands`, body: NO_BODY })],
    ['sms issue', () => ({ call: () => extra.sms.issue(C, 'LOCATE'), method: 'POST', path: `/children/${C}/sms-commands`, body: { command: 'LOCATE' } })],
    ['arrival zones', () => ({ call: () => extra.arrival.zones(C), method: 'GET', path: `/children/${C}/safe-zones`, body: NO_BODY })],
    ['arrival list', () => ({ call: () => extra.arrival.list(C), method: 'GET', path: `/children/${C}/school-profile-bindings`, body: NO_BODY })],
    ['arrival create', () => ({ call: () => extra.arrival.create(C, binding), method: 'POST', path: `/children/${C}/school-profile-bindings`, body: binding })],
    ['arrival update', () => ({ call: () => extra.arrival.update(C, X, { ...binding, isEnabled: false }), method: 'PUT', path: `/children/${C}/school-profile-bindings/${X}`, body: { ...binding, isEnabled: false } })],
    ['arrival remove', () => ({ call: () => extra.arrival.remove(C, X), method: 'DELETE', path: `/children/${C}/school-profile-bindings/${X}`, body: NO_BODY })],
    ['invoices', () => ({ call: () => extra.invoices.list(), method: 'GET', path: '/billing/invoices', body: NO_BODY })],
  ];

  it.each(rows)('%s', async (_label, make) => {
    const c = make();
    const { seen } = await wire(c);
    checkWire(c, seen);
  });

  it.each(['a/b', '..', '.', 'x?y', 'x#y', 'back\\slash', ''])('refuses the security source %j and sends nothing', async (source) => {
    await expect(parent.ackSecurity(C, source, X)).rejects.toThrow('Unsafe request path');
    expect(await tc.requests()).toEqual([]);
  });

  it('passes service failures through unchanged', async () => {
    await tc.fault({ path: `/children/${C}/sos/${X}/ack`, status: 409, body: { message: 'Already acknowledged', traceId: 't-1' } });
    await expect(parent.ackSos(C, X)).rejects.toMatchObject({ name: 'ApiError', status: 409, message: 'Already acknowledged', traceId: 't-1' });
    // A write is sent once.
    expect(await tc.requests()).toHaveLength(1);
  });
});

describe('ids go through the guard before anything is sent', () => {
  const calls: [string, () => Promise<unknown>][] = [
    ['contacts update', () => family.emergencyContacts.update(BAD, contact)],
    ['contacts remove', () => family.emergencyContacts.remove(BAD)],
    ['contacts verify', () => family.emergencyContacts.verify(BAD, '1')],
    ['contacts resend', () => family.emergencyContacts.resend(BAD)],
    ['unpair', () => family.devices.unpair(BAD, 'pw')],
    ['cancel unpair', () => family.devices.cancelUnpair('42')],
    ['calendar update', () => family.calendar.update(BAD, event)],
    ['calendar remove', () => family.calendar.remove(BAD)],
    ['balance', () => family.rewards.balance(BAD)],
    ['award', () => family.rewards.award(BAD, 5)],
    ['badges', () => family.rewards.badges(BAD)],
    ['award badge', () => family.rewards.awardBadge(BAD, 'a', 'A')],
    ['revoke badge', () => family.rewards.revokeBadge(C, BAD)],
    ['streaks', () => family.rewards.streaks(BAD)],
    ['tasks', () => family.tasks.list(BAD)],
    ['task create', () => family.tasks.create(BAD, task)],
    ['task update', () => family.tasks.update(C, BAD, task)],
    ['task complete', () => family.tasks.complete(C, BAD, true)],
    ['task remove', () => family.tasks.remove(BAD, X)],
    ['rule update', () => family.alertRules.update(BAD, rule)],
    ['rule remove', () => family.alertRules.remove(BAD)],
    ['moods', () => ai.wellness.moods(BAD)],
    ['record mood', () => ai.wellness.recordMood(BAD, { mood: 'OKAY' })],
    ['narratives', () => ai.wellness.narratives(BAD)],
    ['generate', () => ai.wellness.generate(BAD, '2026-03-09')],
    ['anomalies', () => ai.insights.anomalies(BAD)],
    ['score', () => ai.insights.healthScore(BAD)],
    ['complete task on the phone', () => child.completeTask('42')],
    ['delete child', () => parent.deleteChild(BAD)],
    ['devices', () => parent.devices(BAD)],
    ['pair', () => parent.pair(BAD)],
    ['ack sos', () => parent.ackSos(C, BAD)],
    ['ack security child', () => parent.ackSecurity(BAD, 'TAMPER', X)],
    ['ack security event', () => parent.ackSecurity(C, 'TAMPER', BAD)],
    ['ack alert', () => parent.ackAlert(BAD, X)],
    ['parent score', () => parent.healthScore(BAD)],
    ['pause', () => parent.pause(BAD, 30)],
    ['resume', () => parent.resume(BAD)],
    ['dns list', () => dns.list(BAD)],
    ['dns create', () => dns.create(BAD, { platform: 'MAC', name: 'x' })],
    ['dns setup', () => dns.setup(C, BAD)],
    ['dns link', () => dns.downloadLink(BAD, X)],
    ['dns rotate', () => dns.rotate(C, BAD)],
    ['dns remove', () => dns.remove(C, BAD)],
    ['driving score', () => extra.driving.score(BAD)],
    ['trips', () => extra.driving.trips(BAD)],
    ['trip events', () => extra.driving.events(C, BAD)],
    ['prefs', () => extra.driving.prefs(BAD)],
    ['save prefs', () => extra.driving.savePrefs(BAD, { speedThresholdKmh: 1, speedAlertsEnabled: true, phoneUseAlertsEnabled: true })],
    ['sms list', () => extra.sms.list(BAD)],
    ['sms issue', () => extra.sms.issue(BAD, 'RING')],
    ['zones', () => extra.arrival.zones(BAD)],
    ['bindings', () => extra.arrival.list(BAD)],
    ['binding create', () => extra.arrival.create(BAD, binding)],
    ['binding update', () => extra.arrival.update(C, BAD, binding)],
    ['binding remove', () => extra.arrival.remove(C, BAD)],
  ];

  it.each(calls)('%s', async (_label, call) => {
    await expect(call()).rejects.toThrow('Invalid id');
    expect(await tc.requests()).toEqual([]);
  });
});
