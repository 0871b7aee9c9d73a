import Fastify from 'fastify';

import { startDevServer, type DevServer } from '../app';
import { createContext } from '../context';
import { readDevSettings } from '../settings';
import { CALLERS, seedWorld, type CallerName, type World } from './callers';
import { gate, installAccess, REFUSED_HEADER, type Gate, type RegisteredRoute } from './gate';

// Every route the stand-in serves, called by every kind of caller, on the
// plain path and on a percent-encoded spelling of it. The table comes from the
// server's own registry, so a new route joins it by itself.

type Outcome = 'in' | 401 | 403 | 404;

const LEVEL: Partial<Record<CallerName, 'OWNER' | 'ADMIN' | 'VIEW_ONLY'>> = {
  owner: 'OWNER',
  adminCoParent: 'ADMIN',
  viewOnlyCoParent: 'VIEW_ONLY',
  // Account-wide calls of the second family's parent act on its own family.
  secondParent: 'OWNER',
};
const RANK = { VIEW_ONLY: 0, ADMIN: 1, OWNER: 2 } as const;
const PHONES: readonly CallerName[] = ['ownPhone', 'otherPhone'];
const PARENTS: readonly CallerName[] = ['owner', 'adminCoParent', 'viewOnlyCoParent', 'secondParent'];
const FAMILY_IDS = [':childId', ':deviceId', ':familyId'];

/** What the declaration gives this caller on this route, with the demo family's ids in the path. */
function expected(route: RegisteredRoute, caller: CallerName): Outcome {
  const g: Gate = route.gate;
  if (g.kind === 'anyone') return 'in';
  if (caller === 'anonymous') return 401;
  if (g.kind === 'device') {
    if (!PHONES.includes(caller)) return 401;
    return caller === 'otherPhone' && route.path.includes(':deviceId') ? 403 : 'in';
  }
  if (PHONES.includes(caller)) return 401;
  if (g.kind === 'signedIn') return 'in';
  if (g.kind === 'platform') return caller === 'platformAdmin' ? 'in' : 403;
  if (g.kind === 'isp') return caller === 'ispAdmin' || caller === 'otherIspAdmin' ? 'in' : 403;
  if (g.kind === 'staff') return caller === 'ispAdmin' || caller === 'otherIspAdmin' || caller === 'platformAdmin' ? 'in' : 403;
  if (!PARENTS.includes(caller)) return 403;
  const named = FAMILY_IDS.some((p) => route.path.includes(p));
  // The demo family's ids belong to another family for its second parent; its owner shares nothing with itself.
  if (named && caller === 'secondParent') return 404;
  if (route.path.includes(':familyId') && caller === 'owner') return 404;
  // Without a family named, an own-family route acts on the caller's own family, where every parent is its owner.
  const level = g.own === true ? 'OWNER' : LEVEL[caller];
  return level !== undefined && RANK[level] >= RANK[g.level] ? 'in' : 403;
}

const FILL: Record<string, string> = {
  age: '12',
  decision: 'accept',
  platform: 'IOS',
  week: '2026-W01',
  code: 'GAMBLING',
  domain: 'example.com',
  appPackage: 'com.example.app',
  source: 'tamper',
  file: 'none.png',
  token: 'no-such-token',
};
const SOME_ID = '00000000-0000-4000-8000-000000000000';

function pathFor(route: RegisteredRoute, world: World): string {
  const filled = route.path
    .replace(/\*$/, 'nothing-here')
    .replace(/:(\w+)/g, (_m, name: string) => {
      if (name === 'childId') return world.ids.childId;
      if (name === 'deviceId') return world.ids.deviceId;
      if (name === 'familyId') return world.ids.ownerId;
      // A user id under the staff routes: the demo family's owner.
      if (name === 'id' && /^\/(admin\/(users|parents)|isp\/subscribers)\//.test(route.path)) return world.ids.ownerId;
      return FILL[name] ?? SOME_ID;
    });
  return filled.startsWith('/api/') || !route.path.startsWith('/') || route.path.startsWith('/ws/') || route.path.startsWith('/dns-profile/')
    ? filled
    : `/api/v1${filled}`;
}

/** The same path with its first letter after the API base percent-encoded, as a client could send it. */
function encoded(url: string): string {
  const start = url.startsWith('/api/v1/') ? '/api/v1/'.length : 1;
  const at = url.slice(start).search(/[a-z]/) + start;
  return `${url.slice(0, at)}%${url.charCodeAt(at).toString(16)}${url.slice(at + 1)}`;
}

const METHODS = new Set(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']);

let server: DevServer;
let world: World;

beforeAll(async () => {
  server = await startDevServer({ testControl: true });
  world = await seedWorld(server);
});
afterAll(() => server.close());

async function call(route: RegisteredRoute, url: string, caller: CallerName) {
  const auth = world.auth[caller];
  const withBody = route.method !== 'GET' && route.method !== 'DELETE';
  const headers: Record<string, string> = withBody ? { 'content-type': 'application/json' } : {};
  if (auth) headers.authorization = auth;
  const res = await fetch(server.url + url, { method: route.method, headers, ...(withBody ? { body: '{}' } : {}) });
  await res.arrayBuffer();
  return { status: res.status, refused: res.headers.get(REFUSED_HEADER) === '1' };
}

function outcomeOf(answer: { status: number; refused: boolean }): Outcome | string {
  if (!answer.refused) return answer.status >= 500 ? `crashed with ${answer.status}` : 'in';
  return answer.status === 401 || answer.status === 403 || answer.status === 404 ? answer.status : `refused with ${answer.status}`;
}

function routes(): RegisteredRoute[] {
  // The live channel upgrades to a socket; its own ticket check has tests of its own.
  return server.routes.filter((r) => METHODS.has(r.method) && r.path !== '/ws/websocket');
}

it('stops the start-up at a route registered without a declaration', async () => {
  const app = Fastify();
  const ctx = createContext(readDevSettings({} as NodeJS.ProcessEnv), false);
  installAccess(app, ctx, '/api/v1', [{ 'GET /declared': gate.anyone }], () => ({ status: 401, body: {} }));
  const register = app.register(
    async (api) => {
      api.get('/declared', async () => ({}));
      api.get('/forgotten', async () => ({}));
    },
    { prefix: '/api/v1' },
  );
  await expect(register).rejects.toThrow('No access declared for GET /forgotten');
  await app.close().catch(() => undefined);
});

it('has a declaration for every route the service serves', () => {
  expect(routes().length).toBeGreaterThan(250);
  for (const r of server.routes) expect(r.gate).toBeDefined();
});

it('answers every route, plain and percent-encoded, to every caller as its declaration says', async () => {
  const wrong: string[] = [];
  const reads = routes().filter((r) => r.method === 'GET');
  const writes = routes().filter((r) => r.method !== 'GET');
  const check = async (route: RegisteredRoute, caller: CallerName, url: string) => {
    const got = outcomeOf(await call(route, url, caller));
    const want = expected(route, caller);
    if (got !== want) wrong.push(`${route.method} ${url} as ${caller}: wanted ${want}, got ${got}`);
    return got;
  };
  // Reads change nothing: many at once.
  const readCalls = reads.flatMap((route) => {
    const url = pathFor(route, world);
    return CALLERS.flatMap((caller) => [() => check(route, caller, url), () => check(route, caller, encoded(url))]);
  });
  for (let i = 0; i < readCalls.length; i += 40) await Promise.all(readCalls.slice(i, i + 40).map((run) => run()));
  // A write that gets in may change what the next call finds: the two families are seeded afresh after it.
  for (const route of writes) {
    for (const caller of CALLERS) {
      for (const spelling of [(u: string) => u, encoded]) {
        const got = await check(route, caller, spelling(pathFor(route, world)));
        if (got === 'in') world = await seedWorld(server);
      }
    }
  }
  expect(wrong).toEqual([]);
}, 240_000);

// ---------------------------------------------------------------------------
// The second-family sweep: every route, called by a parent of another family
// and by a fresh sign-up after the demo family has made records of its own,
// shows none of the demo family's ids or words and changes none of its state.

/** The demo family's account-wide lists; the ids of their items are its records. */
const FAMILY_LISTS = ['/notifications', '/alerts/rules', '/billing/invoices', '/account/offline-challenges', '/account/family-calendar', '/emergency-contacts'];
const MARK = 'Demo-only-7f3a';

type Json = unknown;

async function send(method: string, url: string, auth: string | undefined, body?: unknown) {
  const headers: Record<string, string> = {};
  if (auth) headers.authorization = auth;
  if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(server.url + url, { method, headers, ...(body !== undefined ? { body: JSON.stringify(body) } : {}) });
  const text = await res.text();
  return { status: res.status, text };
}

function itemsOf(text: string): Record<string, unknown>[] {
  let parsed: Json;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  const list = Array.isArray(parsed) ? parsed : (parsed as { items?: unknown } | null)?.items;
  return Array.isArray(list) ? (list as Record<string, unknown>[]) : [];
}

/** The demo family makes records of its own, marked, through the owner's calls. */
async function demoFamilyWrites(owner: string, childId: string): Promise<void> {
  const made = [
    await send('POST', '/api/v1/alerts/rules', owner, { childId, ruleType: 'DOMAIN_VISIT', thresholdValue: 2, target: `${MARK}.example`, channels: ['PUSH'], enabled: true }),
    await send('POST', '/api/v1/account/offline-challenges', owner, { name: `${MARK} hour`, daysOfWeek: [1], startTime: '18:00', durationMinutes: 30, childIds: [childId], parentJoins: false, enabled: true }),
    await send('POST', '/api/v1/account/family-calendar', owner, { title: `${MARK} event`, startsAt: '2030-01-01T10:00:00Z', endsAt: '2030-01-01T11:00:00Z', allDay: false, relatedChildId: childId }),
    await send('PUT', '/api/v1/account/family-contract', owner, { body: `${MARK} agreement`, signed: true }),
    await send('POST', '/api/v1/emergency-contacts', owner, { name: `${MARK} contact`, phone: '+919800000001', notifyBySms: true, notifyByCall: false, notifyByWhatsapp: false }),
  ];
  expect(made.map((m) => m.status)).toEqual([201, 201, 201, 204, 201]);
}

/** A record path (`/alerts/rules/:ruleId/...`) filled with one of the demo family's records of that list. */
function withRecord(route: RegisteredRoute, records: Map<string, string>): RegisteredRoute {
  const list = FAMILY_LISTS.filter((l) => route.path.startsWith(`${l}/:`)).sort((a, b) => b.length - a.length)[0];
  const id = list === undefined ? undefined : records.get(list);
  return id === undefined ? route : { ...route, path: route.path.replace(/^([^:]*\/):\w+/, `$1${id}`) };
}

async function signUpFresh(): Promise<{ auth: string; userId: string }> {
  const account = { email: 'sweep.parent@example.com', password: 'sturdy-pass-1', name: 'Sweep Parent', language: 'en' };
  expect((await send('POST', '/api/v1/auth/signup', undefined, account)).status).toBe(201);
  const mails = (await (await fetch(`${server.url}/__test/accounts/mail?to=${encodeURIComponent(account.email)}&kind=verification`)).json()) as { secret: string }[];
  expect((await send('POST', '/api/v1/auth/verify-email', undefined, { token: mails.at(-1)!.secret, password: account.password })).status).toBe(204);
  const login = JSON.parse((await send('POST', '/api/v1/auth/login', undefined, { email: account.email, password: account.password })).text) as {
    accessToken: string;
    user: { id: string };
  };
  return { auth: `Bearer ${login.accessToken}`, userId: login.user.id };
}

it("lets no other family's parent, nor a fresh sign-up, see or change the demo family's records on any route", async () => {
  world = await seedWorld(server);
  const { ctx } = server;
  const owner = world.auth.owner!;
  await demoFamilyWrites(owner, world.ids.childId);

  // What marks the demo family: its people, children, phones and records, and the words it wrote.
  const demoFamily = ctx.state.families.find((f) => f.ownerId === world.ids.ownerId)!;
  const demoKids = ctx.state.children.filter((c) => c.familyId === demoFamily.id);
  const ownerUser = ctx.state.users.find((u) => u.id === world.ids.ownerId)!;
  // The address is looked for whole, as JSON writes it: the second parent's own address ends with the same words.
  const markers = new Set<string>([MARK, ownerUser.id, `"${ownerUser.email}"`, ownerUser.name, demoFamily.id]);
  for (const c of demoKids) [c.id, c.name].forEach((m) => markers.add(m));
  for (const d of ctx.state.devices) if (demoKids.some((c) => c.id === d.childId)) markers.add(d.id);
  const records = new Map<string, string>();
  for (const list of FAMILY_LISTS) {
    const items = itemsOf((await send('GET', `/api/v1${list}`, owner)).text);
    expect([list, items.length > 0]).toEqual([list, true]);
    for (const item of items) if (typeof item.id === 'string') markers.add(item.id);
    const pick = items.find((i) => i.pdfAvailable === true) ?? items[0];
    records.set(list, String(pick.id));
  }

  // The demo family's state as its owner reads it, on every read that gives the same answer twice.
  const ownerReads = routes().filter((r) => r.method === 'GET' && (r.gate.kind === 'parent' || r.gate.kind === 'signedIn'));
  const snapshot = async () => {
    const out = new Map<string, string>();
    for (const route of ownerReads) {
      const url = pathFor(withRecord(route, records), world);
      out.set(url, (await send('GET', url, owner)).text);
    }
    return out;
  };
  const first = await snapshot();
  const second = await snapshot();
  const stable = [...first.keys()].filter((url) => first.get(url) === second.get(url));
  expect(stable.length).toBeGreaterThan(ownerReads.length / 2);

  const fresh = await signUpFresh();
  const outsiders = { secondParent: ctx.state.users.find((u) => u.email === 'second.parent@demo.vardelle.app')!.id, freshSignUp: fresh.userId };
  const leaks: string[] = [];
  for (const [who, userId] of Object.entries(outsiders)) {
    for (const route of routes()) {
      const filled = withRecord(route, records);
      const url = pathFor(filled, world);
      // A fresh session for every call, so a sign-out or a password change does not end the sweep.
      const auth = `Bearer ${ctx.issueSession(userId).accessToken}`;
      const answer = await send(route.method, url, auth, route.method === 'GET' || route.method === 'DELETE' ? undefined : {});
      const shown = [...markers].filter((m) => answer.text.includes(m));
      if (shown.length > 0) leaks.push(`${route.method} ${url} as ${who} shows ${shown.join(', ')}`);
      if (filled !== route && answer.status < 400) leaks.push(`${route.method} ${url} as ${who} reached a demo record: ${answer.status}`);
    }
  }
  const after = await snapshot();
  for (const url of stable) if (after.get(url) !== first.get(url)) leaks.push(`the demo family's GET ${url} changed`);
  expect(leaks).toEqual([]);
}, 240_000);
