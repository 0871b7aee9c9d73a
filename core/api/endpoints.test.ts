import * as http from '../../platform/http';
import { createApi, type ApiClient } from './pipeline';

jest.mock('../../platform/http', () => {
  const actual = jest.requireActual('../../platform/http');
  return { ...actual, exchange: jest.fn() };
});

const BASE = 'https://api.test/api/v1';
const C = '11111111-2222-4333-8444-555555555555';
const X = 'aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee';

let double: ReturnType<typeof http.recordingExchange>;
let api: ApiClient;

beforeEach(() => {
  double = http.recordingExchange();
  (http.exchange as jest.Mock).mockImplementation(double.exchange);
  api = createApi({ baseUrl: BASE, tokens: { getAccessToken: () => 'tok' } });
});

interface Row {
  method: string;
  url: string;
  body?: unknown;
}

function only(): Row {
  expect(double.sent).toHaveLength(1);
  const [s] = double.sent;
  return { method: s.method, url: s.url, ...(s.body !== undefined ? { body: JSON.parse(s.body) } : {}) };
}

describe('endpoint groups send exactly these requests', () => {
  it.each<[string, (a: ApiClient) => Promise<unknown>, Row]>([
    ['reports.daily', (a) => a.reports.daily(C, '2025-03-01'), { method: 'GET', url: `${BASE}/children/${C}/reports/daily?day=2025-03-01` }],
    ['reports.weekly', (a) => a.reports.weekly(C, '2025-03-03'), { method: 'GET', url: `${BASE}/children/${C}/reports/weekly?weekOf=2025-03-03` }],
    ['reports.monthly', (a) => a.reports.monthly(C, '2025-03-01'), { method: 'GET', url: `${BASE}/children/${C}/reports/monthly?monthOf=2025-03-01` }],
    ['reports.range', (a) => a.reports.range(C, '2025-03-01', '2025-03-07'), { method: 'GET', url: `${BASE}/children/${C}/reports/range?from=2025-03-01&to=2025-03-07` }],
    [
      'reports.domains with the caller\'s query in order',
      (a) => a.reports.domains(C, { action: 'BLOCK', start: '2025-03-01T00:00:00Z', end: null, limit: 10 }),
      { method: 'GET', url: `${BASE}/children/${C}/reports/domains?action=BLOCK&start=2025-03-01T00%3A00%3A00Z&limit=10` },
    ],
    ['reports.domains without a query', (a) => a.reports.domains(C), { method: 'GET', url: `${BASE}/children/${C}/reports/domains` }],
    ['reports.dnsCategories', (a) => a.reports.dnsCategories(C, '2025-03-01', '2025-03-07'), { method: 'GET', url: `${BASE}/children/${C}/reports/dns-categories?startDate=2025-03-01&endDate=2025-03-07` }],
    ['reports.familyCompare', (a) => a.reports.familyCompare('2025-03-01', '2025-03-07'), { method: 'GET', url: `${BASE}/account/analytics/compare?from=2025-03-01&to=2025-03-07` }],
    ['reports.weekOverWeek', (a) => a.reports.weekOverWeek(), { method: 'GET', url: `${BASE}/account/analytics/week-over-week` }],
    ['auth.me', (a) => a.auth.me(), { method: 'GET', url: `${BASE}/auth/me` }],
    ['auth.logout', (a) => a.auth.logout('rt-1'), { method: 'POST', url: `${BASE}/auth/logout`, body: { refreshToken: 'rt-1' } }],
    ['children.list', (a) => a.children.list(), { method: 'GET', url: `${BASE}/children` }],
    ['children.get', (a) => a.children.get(C), { method: 'GET', url: `${BASE}/children/${C}` }],
    ['devices.listForChild', (a) => a.devices.listForChild(C), { method: 'GET', url: `${BASE}/children/${C}/devices` }],
    ['devices.tamperOverrideCode', (a) => a.devices.tamperOverrideCode(X), { method: 'POST', url: `${BASE}/devices/${X}/tamper-override-code` }],
    ['devices.setTamperProtection', (a) => a.devices.setTamperProtection(X, false), { method: 'PUT', url: `${BASE}/devices/${X}/tamper-protection`, body: { enabled: false } }],
    ['policy.get', (a) => a.policy.get(C), { method: 'GET', url: `${BASE}/children/${C}/policy` }],
    ['policy.update', (a) => a.policy.update(C, { safeSearchEnabled: true }), { method: 'PUT', url: `${BASE}/children/${C}/policy`, body: { safeSearchEnabled: true } }],
    ['policy.pause for 30 minutes', (a) => a.policy.pause(C, 30), { method: 'POST', url: `${BASE}/children/${C}/policy/pause`, body: { minutes: 30 } }],
    ['policy.pause with 0 minutes', (a) => a.policy.pause(C, 0), { method: 'POST', url: `${BASE}/children/${C}/policy/pause`, body: {} }],
    ['policy.pause without minutes', (a) => a.policy.pause(C), { method: 'POST', url: `${BASE}/children/${C}/policy/pause`, body: {} }],
    ['policy.resume', (a) => a.policy.resume(C), { method: 'POST', url: `${BASE}/children/${C}/policy/resume` }],
    ['protect.addRule', (a) => a.protect.addRule(C, 'example.com', false), { method: 'POST', url: `${BASE}/children/${C}/policy/rules`, body: { domain: 'example.com', block: false } }],
    ['protect.removeRule encodes the domain', (a) => a.protect.removeRule(C, "a b+c@d.com!'()*~"), { method: 'DELETE', url: `${BASE}/children/${C}/policy/rules/a%20b%2Bc%40d.com!'()*~` }],
    ['protect.wildcards', (a) => a.protect.wildcards(C), { method: 'GET', url: `${BASE}/children/${C}/dns-advanced/wildcards` }],
    ['protect.upsertWildcard', (a) => a.protect.upsertWildcard(C, { id: X, pattern: '*.bet' }), { method: 'POST', url: `${BASE}/children/${C}/dns-advanced/wildcards`, body: { id: X, pattern: '*.bet' } }],
    ['protect.deleteWildcard', (a) => a.protect.deleteWildcard(C, X), { method: 'DELETE', url: `${BASE}/children/${C}/dns-advanced/wildcards/${X}` }],
    ['protect.resolver', (a) => a.protect.resolver(C), { method: 'GET', url: `${BASE}/children/${C}/dns-advanced/resolver` }],
    ['protect.setResolver CUSTOM trims the address', (a) => a.protect.setResolver(C, { resolverCode: 'CUSTOM', customIp: ' 9.9.9.9 ' }), { method: 'PUT', url: `${BASE}/children/${C}/dns-advanced/resolver`, body: { resolverCode: 'CUSTOM', customIp: '9.9.9.9' } }],
    ['protect.setResolver drops the address otherwise', (a) => a.protect.setResolver(C, { resolverCode: 'FAMILY', customIp: '9.9.9.9' }), { method: 'PUT', url: `${BASE}/children/${C}/dns-advanced/resolver`, body: { resolverCode: 'FAMILY' } }],
    ['protect.appLimits', (a) => a.protect.appLimits(C), { method: 'GET', url: `${BASE}/children/${C}/screen-time/app-limits` }],
    [
      'protect.createAppLimit sends the label as given and defaults minutes',
      (a) => a.protect.createAppLimit(C, { appPackage: 'com.game', appLabel: 'Game', blocked: true }),
      { method: 'POST', url: `${BASE}/children/${C}/screen-time/app-limits`, body: { appPackage: 'com.game', appLabel: 'Game', dailyMinutes: 0, blocked: true } },
    ],
    ['protect.updateAppLimit', (a) => a.protect.updateAppLimit(C, X, { appPackage: 'com.game', appLabel: 'Game', dailyMinutes: 45 }), { method: 'PUT', url: `${BASE}/children/${C}/screen-time/app-limits/${X}`, body: { appPackage: 'com.game', appLabel: 'Game', dailyMinutes: 45, blocked: false } }],
    [
      'screenTime.updateAppLimit leaves a blank name out',
      (a) => a.screenTime.updateAppLimit(C, X, { appPackage: 'com.game', appLabel: '  ', dailyMinutes: 0, blocked: true }),
      { method: 'PUT', url: `${BASE}/children/${C}/screen-time/app-limits/${X}`, body: { appPackage: 'com.game', dailyMinutes: 0, blocked: true } },
    ],
    ['protect.deleteAppLimit', (a) => a.protect.deleteAppLimit(C, X), { method: 'DELETE', url: `${BASE}/children/${C}/screen-time/app-limits/${X}` }],
    ['protect.installs defaults to 200', (a) => a.protect.installs(C), { method: 'GET', url: `${BASE}/children/${C}/app-installs?limit=200` }],
    ['protect.installs with 500', (a) => a.protect.installs(C, 500), { method: 'GET', url: `${BASE}/children/${C}/app-installs?limit=500` }],
    ['protect.ackInstall', (a) => a.protect.ackInstall(C, X), { method: 'POST', url: `${BASE}/children/${C}/app-installs/${X}/ack` }],
    ['protect.vpnDetections', (a) => a.protect.vpnDetections(C), { method: 'GET', url: `${BASE}/children/${C}/vpn-detections` }],
    ['protect.ackVpn', (a) => a.protect.ackVpn(C, X), { method: 'POST', url: `${BASE}/children/${C}/vpn-detections/${X}/ack` }],
    ['protect.lockdownList', (a) => a.protect.lockdownList(C), { method: 'GET', url: `${BASE}/children/${C}/screen-time/lockdown-allowlist` }],
    ['protect.addLockdown', (a) => a.protect.addLockdown(C, { appPackage: 'com.maps', appLabel: 'Maps' }), { method: 'POST', url: `${BASE}/children/${C}/screen-time/lockdown-allowlist`, body: { appPackage: 'com.maps', appLabel: 'Maps' } }],
    ['protect.removeLockdown', (a) => a.protect.removeLockdown(C, X), { method: 'DELETE', url: `${BASE}/children/${C}/screen-time/lockdown-allowlist/${X}` }],
    ['analytics.heatmap defaults to 30 days', (a) => a.analytics.heatmap(C), { method: 'GET', url: `${BASE}/children/${C}/analytics/activity-heatmap?days=30` }],
    ['analytics.topApps defaults to 30 days', (a) => a.analytics.topApps(C), { method: 'GET', url: `${BASE}/children/${C}/analytics/top-apps?days=30` }],
    ['analytics.riskTimeline with 7 days', (a) => a.analytics.riskTimeline(C, 7), { method: 'GET', url: `${BASE}/children/${C}/analytics/risk-timeline?days=7` }],
    ['appDetail.insight encodes the package', (a) => a.appDetail.insight('com.app w4b:1'), { method: 'GET', url: `${BASE}/app-insights/com.app%20w4b%3A1` }],
    ['appDetail.topApps has no default', (a) => a.appDetail.topApps(C), { method: 'GET', url: `${BASE}/children/${C}/analytics/top-apps` }],
    ['appDetail.topApps with 1 day', (a) => a.appDetail.topApps(C, 1), { method: 'GET', url: `${BASE}/children/${C}/analytics/top-apps?days=1` }],
    ['screenTime.listAppLimits', (a) => a.screenTime.listAppLimits(C), { method: 'GET', url: `${BASE}/children/${C}/screen-time/app-limits` }],
    ['screenTime.addBonusTime', (a) => a.screenTime.addBonusTime(C, 15), { method: 'POST', url: `${BASE}/children/${C}/screen-time/bonus`, body: { minutes: 15, scope: 'WHOLE_PHONE' } }],
    ['screenTime.listSchoolHours', (a) => a.screenTime.listSchoolHours(C), { method: 'GET', url: `${BASE}/children/${C}/screen-time/school-hours` }],
    ['screenTime.createSchoolHours', (a) => a.screenTime.createSchoolHours(C, { start: '08:00' }), { method: 'POST', url: `${BASE}/children/${C}/screen-time/school-hours`, body: { start: '08:00' } }],
    ['screenTime.updateSchoolHours', (a) => a.screenTime.updateSchoolHours(C, X, { end: '15:00' }), { method: 'PUT', url: `${BASE}/children/${C}/screen-time/school-hours/${X}`, body: { end: '15:00' } }],
    ['screenTime.deleteSchoolHours', (a) => a.screenTime.deleteSchoolHours(C, X), { method: 'DELETE', url: `${BASE}/children/${C}/screen-time/school-hours/${X}` }],
    ['screenTime.listRoutines', (a) => a.screenTime.listRoutines(C), { method: 'GET', url: `${BASE}/children/${C}/routines` }],
    ['screenTime.createRoutine', (a) => a.screenTime.createRoutine(C, { name: 'Dinner' }), { method: 'POST', url: `${BASE}/children/${C}/routines`, body: { name: 'Dinner' } }],
    ['screenTime.updateRoutine', (a) => a.screenTime.updateRoutine(C, X, { name: 'Tea' }), { method: 'PUT', url: `${BASE}/children/${C}/routines/${X}`, body: { name: 'Tea' } }],
    ['screenTime.deleteRoutine', (a) => a.screenTime.deleteRoutine(C, X), { method: 'DELETE', url: `${BASE}/children/${C}/routines/${X}` }],
    ['screenTime.listFocus', (a) => a.screenTime.listFocus(C), { method: 'GET', url: `${BASE}/children/${C}/focus-sessions` }],
    [
      'screenTime.startFocus leaves out an empty label',
      (a) => a.screenTime.startFocus(C, { mode: 'HOMEWORK', label: '', startsAt: '2025-03-01T16:00:00Z', endsAt: '2025-03-01T17:00:00Z' }),
      { method: 'POST', url: `${BASE}/children/${C}/focus-sessions`, body: { mode: 'HOMEWORK', startsAt: '2025-03-01T16:00:00Z', endsAt: '2025-03-01T17:00:00Z' } },
    ],
    [
      'screenTime.startFocus with a label',
      (a) => a.screenTime.startFocus(C, { mode: 'READING', label: 'Book', startsAt: 's', endsAt: 'e' }),
      { method: 'POST', url: `${BASE}/children/${C}/focus-sessions`, body: { mode: 'READING', label: 'Book', startsAt: 's', endsAt: 'e' } },
    ],
    ['screenTime.cancelFocus sends an empty object', (a) => a.screenTime.cancelFocus(C, X), { method: 'POST', url: `${BASE}/children/${C}/focus-sessions/${X}/cancel`, body: {} }],
    ['screenTime.putExamSeason', (a) => a.screenTime.putExamSeason(C, { enabled: true }), { method: 'PUT', url: `${BASE}/children/${C}/exam-season`, body: { enabled: true } }],
    ['screenTime.deleteExamSeason', (a) => a.screenTime.deleteExamSeason(C), { method: 'DELETE', url: `${BASE}/children/${C}/exam-season` }],
    ['screenTime.listTimeRequests', (a) => a.screenTime.listTimeRequests(C), { method: 'GET', url: `${BASE}/children/${C}/time-requests` }],
    ['screenTime.decideTimeRequest trims the note', (a) => a.screenTime.decideTimeRequest(C, X, { approved: true, note: '  ok  ' }), { method: 'POST', url: `${BASE}/children/${C}/time-requests/${X}/decide`, body: { approved: true, note: 'ok' } }],
    ['screenTime.decideTimeRequest without a written note', (a) => a.screenTime.decideTimeRequest(C, X, { approved: false, note: '   ' }), { method: 'POST', url: `${BASE}/children/${C}/time-requests/${X}/decide`, body: { approved: false } }],
    ['admin.tenants.list', (a) => a.admin.tenants.list({ limit: 25, cursor: null }), { method: 'GET', url: `${BASE}/admin/tenants?limit=25` }],
    ['account.homeSummary without a family', (a) => a.account.homeSummary(), { method: 'GET', url: `${BASE}/account/home-summary` }],
    ['account.homeSummary for the own family (null)', (a) => a.account.homeSummary(null), { method: 'GET', url: `${BASE}/account/home-summary` }],
    ['account.homeSummary for another family', (a) => a.account.homeSummary(X), { method: 'GET', url: `${BASE}/account/home-summary?familyId=${X}` }],
    ['coParents.list', (a) => a.coParents.list(), { method: 'GET', url: `${BASE}/account/co-parents` }],
    ['coParents.invite trims and defaults to ADMIN', (a) => a.coParents.invite({ email: ' gran@example.com ' }), { method: 'POST', url: `${BASE}/account/co-parents`, body: { email: 'gran@example.com', role: 'ADMIN' } }],
    ['coParents.invite as VIEW_ONLY', (a) => a.coParents.invite({ email: 'a@b.c', role: 'VIEW_ONLY' }), { method: 'POST', url: `${BASE}/account/co-parents`, body: { email: 'a@b.c', role: 'VIEW_ONLY' } }],
    ['coParents.revoke', (a) => a.coParents.revoke(X), { method: 'POST', url: `${BASE}/account/co-parents/${X}/revoke` }],
    ['coParents.accessibleFamilies', (a) => a.coParents.accessibleFamilies(), { method: 'GET', url: `${BASE}/account/co-parents/accessible-families` }],
    ['coParents.accessibleChildren', (a) => a.coParents.accessibleChildren(X), { method: 'GET', url: `${BASE}/account/co-parents/accessible-families/${X}/children` }],
    ['coParents.accept', (a) => a.coParents.accept('inv-123'), { method: 'POST', url: `${BASE}/account/co-parents/accept`, body: { inviteToken: 'inv-123' } }],
  ])('%s', async (_label, call, expected) => {
    await call(api);
    expect(only()).toEqual(expected);
  });

  it('sends a body only where one is given, always with the bearer', async () => {
    await api.policy.resume(C);
    await api.policy.pause(C);
    const [resume, pause] = double.sent;
    expect(resume.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok' });
    expect(pause.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok',
    });
  });

  it('auth.refresh goes out anonymously', async () => {
    await api.auth.refresh('rt-9');
    expect(only()).toEqual({ method: 'POST', url: `${BASE}/auth/refresh`, body: { refreshToken: 'rt-9' } });
    expect(double.sent[0].headers).not.toHaveProperty('Authorization');
  });

  it('share one call between the two names of app limits and top apps', () => {
    expect(api.protect.appLimits).toBe(api.screenTime.listAppLimits);
    expect(api.protect.createAppLimit).toBe(api.screenTime.createAppLimit);
    expect(api.protect.updateAppLimit).toBe(api.screenTime.updateAppLimit);
    expect(api.protect.deleteAppLimit).toBe(api.screenTime.deleteAppLimit);
  });
});

describe('refusals before sending', () => {
  it.each<[string, (a: ApiClient) => Promise<unknown>, string]>([
    ['a child id that is not a UUID', (a) => a.policy.get('../admin'), 'Invalid id'],
    ['removeRule with a bad child id', (a) => a.protect.removeRule('nope', 'example.com'), 'Invalid id'],
    ['a second id that is not a UUID', (a) => a.protect.deleteAppLimit(C, '1'), 'Invalid id'],
    ['coParents.revoke with a bad id', (a) => a.coParents.revoke(''), 'Invalid id'],
    ['removeRule of ".."', (a) => a.protect.removeRule(C, '..'), 'Unsafe request path'],
    ['removeRule of "."', (a) => a.protect.removeRule(C, '.'), 'Unsafe request path'],
    ['removeRule with "/"', (a) => a.protect.removeRule(C, 'a.com/../../admin'), 'Unsafe request path'],
    ['removeRule with "?"', (a) => a.protect.removeRule(C, 'a.com?x=1'), 'Unsafe request path'],
    ['removeRule with "#"', (a) => a.protect.removeRule(C, 'a.com#x'), 'Unsafe request path'],
    ['insight of ".."', (a) => a.appDetail.insight('..'), 'Unsafe request path'],
    ['insight with "/"', (a) => a.appDetail.insight('com.x/y'), 'Unsafe request path'],
  ])('%s rejects with %p and sends nothing', async (_label, call, message) => {
    const pending = call(api);
    expect(pending).toBeInstanceOf(Promise);
    await expect(pending).rejects.toThrow(new Error(message));
    expect(double.sent).toHaveLength(0);
  });
});

describe('results', () => {
  it('exportCsv asks for CSV, gets the long time-out and gives the text back unchanged', async () => {
    const timers = jest.spyOn(global, 'setTimeout');
    double.replies.push({ status: 200, headers: { 'content-type': 'text/csv' }, body: 'day,blocks\n2025-03-01,4\n' });
    const csv = await api.reports.exportCsv(C, '2025-03-01', '2025-03-07');
    expect(csv).toBe('day,blocks\n2025-03-01,4\n');
    expect(only()).toEqual({ method: 'GET', url: `${BASE}/children/${C}/reports/range.csv?from=2025-03-01&to=2025-03-07` });
    expect(double.sent[0].headers.Accept).toBe('text/csv');
    expect(timers.mock.calls.map((c) => c[1])).toContain(45000);
    timers.mockRestore();
  });

  it.each<[string, http.CannedReply]>([
    ['204', { status: 204, statusText: 'No Content' }],
    ['an empty 200', { status: 200, body: '' }],
  ])('getExamSeason answered %s gives null', async (_label, reply) => {
    double.replies.push(reply);
    await expect(api.screenTime.getExamSeason(C)).resolves.toBeNull();
    expect(only()).toEqual({ method: 'GET', url: `${BASE}/children/${C}/exam-season` });
  });

  it('getExamSeason gives the season when there is one', async () => {
    double.replies.push({ status: 200, body: '{"enabled":true,"name":"Boards"}' });
    await expect(api.screenTime.getExamSeason(C)).resolves.toEqual({ enabled: true, name: 'Boards' });
  });

  it('passes a service failure through unchanged', async () => {
    double.replies.push({ status: 404, statusText: 'Not Found', body: '{"message":"Child not found"}' });
    await expect(api.children.get(C)).rejects.toMatchObject({ name: 'ApiError', status: 404, message: 'Child not found' });
  });
});
