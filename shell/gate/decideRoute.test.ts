import { decideRoute, isCurrentPath, isCurrentRoute, visiblePath, type RouteContext } from './decideRoute';

const base: RouteContext = {
  mode: null,
  deviceToken: null,
  isAuthed: false,
  role: null,
  segments: [],
  onboarded: true,
};

type Row = [string, Partial<RouteContext>, ReturnType<typeof decideRoute>];

const TOKEN = 'aaa.bbb.ccc';

describe('decideRoute', () => {
  it.each<Row>([
    // a paired child phone goes home whatever else holds
    ['paired phone on the index', { deviceToken: TOKEN }, { to: '/(child)/protected' }],
    ['paired phone on role select', { deviceToken: TOKEN, segments: ['role-select'] }, { to: '/(child)/protected' }],
    ['paired phone on an e-mail-change link', { deviceToken: TOKEN, segments: ['confirm-email-change'] }, { to: '/(child)/protected' }],
    ['paired phone before the flag is read', { deviceToken: TOKEN, onboarded: null }, { to: '/(child)/protected' }],
    ['paired phone in parent mode, signed in', { deviceToken: TOKEN, mode: 'parent', isAuthed: true, role: 'PARENT', segments: ['(parent)', 'home'] }, { to: '/(child)/protected' }],
    ['paired phone inside the child area', { deviceToken: TOKEN, segments: ['(child)', 'sos'] }, null],
    // nothing moves before the flag is known
    ['flag not read yet', { onboarded: null }, null],
    // e-mail change links stay open for everyone
    ['confirm link, signed-in parent', { mode: 'parent', isAuthed: true, role: 'PARENT', segments: ['confirm-email-change'] }, null],
    ['cancel link, no mode', { segments: ['cancel-email-change'] }, null],
    ['cancel link, staff role in parent mode', { mode: 'parent', isAuthed: true, role: 'ISP_ADMIN', segments: ['cancel-email-change'] }, null],
    // public pages while signed out
    ['signed out on auth pages, no mode', { segments: ['auth', 'signup'] }, null],
    ['signed out on reset-password, admin mode', { mode: 'admin', segments: ['reset-password'] }, null],
    ['signed out on verify-email, child mode', { mode: 'child', segments: ['verify-email'] }, null],
    ['signed out on accept-invite, not onboarded', { onboarded: false, segments: ['accept-invite'] }, null],
    // no mode
    ['fresh install on the index', { onboarded: false }, { to: '/(onboarding)/wizard' }],
    ['fresh install in the wizard', { onboarded: false, segments: ['(onboarding)', 'wizard'] }, null],
    ['fresh install on role select', { onboarded: false, segments: ['role-select'] }, { to: '/(onboarding)/wizard' }],
    ['onboarded, no mode, index', {}, { to: '/role-select' }],
    ['onboarded, no mode, role select', { segments: ['role-select'] }, null],
    ['onboarded, no mode, in the wizard', { segments: ['(onboarding)', 'wizard'] }, { to: '/role-select' }],
    ['signed in, mode cleared (switch role)', { isAuthed: true, role: 'PARENT', segments: ['(parent)', 'home'] }, { to: '/role-select' }],
    // child mode before pairing
    ['child mode on the index', { mode: 'child' }, { to: '/(child)/scan' }],
    ['child mode on the scanner', { mode: 'child', segments: ['(child)', 'scan'] }, null],
    ['child mode on role select', { mode: 'child', segments: ['role-select'] }, null],
    // a child phone that lost its token (a reload on the web) is not paired
    ['child mode, no token, on SOS', { mode: 'child', segments: ['(child)', 'sos'] }, { to: '/(child)/scan' }],
    ['child mode, no token, on tasks', { mode: 'child', segments: ['(child)', 'tasks'] }, { to: '/(child)/scan' }],
    ['child mode, no token, on the protected home', { mode: 'child', segments: ['(child)', 'protected'] }, { to: '/(child)/scan' }],
    ['child mode, no token, on the scam check', { mode: 'child', segments: ['(child)', 'check'] }, { to: '/(child)/scan' }],
    ['child mode on a parent route', { mode: 'child', segments: ['(parent)', 'home'] }, { to: '/(child)/scan' }],
    ['child mode, signed in, on accept-invite', { mode: 'child', isAuthed: true, role: 'PARENT', segments: ['accept-invite'] }, { to: '/(child)/scan' }],
    // a sign-in that does not fit the mode goes first
    ['parent signed in in admin mode', { mode: 'admin', isAuthed: true, role: 'PARENT', segments: ['(admin)', 'home'] }, { to: '/role-select', clearAuth: true }],
    ['staff signed in in parent mode', { mode: 'parent', isAuthed: true, role: 'GLOBAL_ADMIN', segments: ['(parent)', 'home'] }, { to: '/role-select', clearAuth: true }],
    ['signed in without a role', { mode: 'parent', isAuthed: true, role: null, segments: ['role-select'] }, { to: '/role-select', clearAuth: true }],
    ['unknown role in admin mode', { mode: 'admin', isAuthed: true, role: 'SUPPORT', segments: ['(admin)', 'home'] }, { to: '/role-select', clearAuth: true }],
    // signed in, role fits
    ['parent on the index', { mode: 'parent', isAuthed: true, role: 'PARENT' }, { to: '/(parent)/home' }],
    ['parent on the sign-in page', { mode: 'parent', isAuthed: true, role: 'PARENT', segments: ['(parent)', 'login'] }, { to: '/(parent)/home' }],
    ['parent on role select', { mode: 'parent', isAuthed: true, role: 'PARENT', segments: ['role-select'] }, { to: '/(parent)/home' }],
    ['parent on accept-invite', { mode: 'parent', isAuthed: true, role: 'PARENT', segments: ['accept-invite'] }, null],
    ['parent on a parent screen', { mode: 'parent', isAuthed: true, role: 'PARENT', segments: ['(parent)', 'alerts'] }, null],
    ['parent on auth pages', { mode: 'parent', isAuthed: true, role: 'PARENT', segments: ['auth', 'signup'] }, { to: '/(parent)/home' }],
    ['staff on accept-invite', { mode: 'admin', isAuthed: true, role: 'ISP_ADMIN', segments: ['accept-invite'] }, { to: '/(admin)/home' }],
    ['staff on the admin sign-in', { mode: 'admin', isAuthed: true, role: 'GLOBAL_ADMIN', segments: ['(admin)', 'login'] }, { to: '/(admin)/home' }],
    ['ISP admin on the platform console', { mode: 'admin', isAuthed: true, role: 'ISP_ADMIN', segments: ['(admin)', 'platform'] }, { to: '/(admin)/home' }],
    ['global admin on the ISP console', { mode: 'admin', isAuthed: true, role: 'GLOBAL_ADMIN', segments: ['(admin)', 'isp'] }, { to: '/(admin)/home' }],
    ['ISP admin on the ISP console', { mode: 'admin', isAuthed: true, role: 'ISP_ADMIN', segments: ['(admin)', 'isp'] }, null],
    ['global admin on the platform console', { mode: 'admin', isAuthed: true, role: 'GLOBAL_ADMIN', segments: ['(admin)', 'platform'] }, null],
    // signed out
    ['signed-out parent on the sign-in page', { mode: 'parent', segments: ['(parent)', 'login'] }, null],
    ['signed-out parent on a deep link', { mode: 'parent', segments: ['(parent)', 'alerts'] }, { to: '/(parent)/login' }],
    ['signed-out parent on the index', { mode: 'parent' }, { to: '/(parent)/login' }],
    ['signed-out parent on role select', { mode: 'parent', segments: ['role-select'] }, null],
    ['signed-out parent on the admin sign-in', { mode: 'parent', segments: ['(admin)', 'login'] }, { to: '/(parent)/login' }],
    ['signed-out staff on two-step set-up', { mode: 'admin', segments: ['(admin)', 'mfa-setup'] }, null],
    ['signed-out staff on the admin sign-in', { mode: 'admin', segments: ['(admin)', 'login'] }, null],
    ['signed-out staff on an admin screen', { mode: 'admin', segments: ['(admin)', 'isp'] }, { to: '/(admin)/login' }],
    ['signed-out parent on two-step set-up', { mode: 'parent', segments: ['(admin)', 'mfa-setup'] }, { to: '/(parent)/login' }],
    ['signed out, an unmatched route', { mode: 'parent', segments: ['+not-found'] }, { to: '/(parent)/login' }],
  ])('%s', (_name, overrides, expected) => {
    expect(decideRoute({ ...base, ...overrides })).toEqual(expected);
  });

  it('reads only the first two segments', () => {
    const ctx: RouteContext = { ...base, mode: 'admin', isAuthed: true, role: 'ISP_ADMIN', segments: ['(admin)', 'isp', 'platform'] };
    expect(decideRoute(ctx)).toBeNull();
  });
});

describe('the path a decision would show', () => {
  it.each([
    ['/(parent)/login', '/login'],
    ['/(onboarding)/wizard', '/wizard'],
    ['/(admin)/(tabs)/home', '/home'],
    ['/role-select', '/role-select'],
    ['/', '/'],
    ['/(parent)/alerts?child=1', '/alerts'],
  ])('%s shows as %s', (path, shown) => {
    expect(visiblePath(path)).toBe(shown);
  });

  it.each([
    ['/(parent)/login', '/login', true],
    ['/(parent)/login', '/(parent)/login', true],
    ['/(parent)/home', '/login', false],
    ['/role-select', '/', false],
  ])('replacing with %s while on %s is a no-op: %s', (to, current, same) => {
    expect(isCurrentPath(to, current)).toBe(same);
  });

  it.each([
    ['the staff sign-in showing under the parent\'s "/login"', '/(parent)/login', ['(admin)', 'login'], '/login', false],
    ['the parent sign-in itself', '/(parent)/login', ['(parent)', 'login'], '/login', true],
    ['the staff home showing under the parent\'s "/home"', '/(parent)/home', ['(admin)', 'home'], '/home', false],
    ['the parent home inside its tabs', '/(parent)/home', ['(parent)', '(tabs)', 'home'], '/home', true],
    ['the page for a path without a screen', '/(parent)/home', ['+not-found'], '/(parent)/home', true],
    ['another path', '/(admin)/home', ['+not-found'], '/isp', false],
  ])('%s: replacing with %s is a no-op: %p', (_what, to, segments, current, same) => {
    expect(isCurrentRoute(to, segments, current)).toBe(same);
  });
});
