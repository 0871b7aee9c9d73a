import { randomUUID } from 'node:crypto';

// In-memory state of the stand-in service, seeded per scenario.

export interface DemoUser {
  id: string;
  name: string;
  email: string;
  role: 'PARENT' | 'ISP_ADMIN' | 'GLOBAL_ADMIN';
  status: string;
  tenantId: string | null;
  recoveryCodesRemaining: number;
}

export interface DemoChild {
  id: string;
  /** The family that owns the child; its devices, places, rules and records follow it. */
  familyId: string;
  name: string;
  dateOfBirth: string | null;
  birthYear: number | null;
  gender: string | null;
  avatarUrl: string | null;
  deviceCount: number;
  online: boolean;
  lastSeenAt: string | null;
  protectionOff: boolean;
  protectionReasons: string[];
}

export interface DemoDevice {
  id: string;
  childId: string;
  name: string;
  /** A phone's platform; a DNS-profile entry carries its profile's (MACOS, WINDOWS …). */
  platform: 'ANDROID' | 'IOS' | (string & {});
  appVersion: string;
  osVersion: string;
  online: boolean;
  lastSeenAt: string | null;
  lastDnsActivityAt: string | null;
  batteryPercent: number | null;
  tamperProtectionEnabled: boolean;
  antiUninstallPinSet: boolean;
  status: string;
  removalPending: boolean;
  removeAt: string | null;
  /** A DNS profile entry rather than a phone running the app. */
  dnsProfile?: boolean;
  /** When the phone was paired (absent for a DNS profile entry). */
  pairedAt?: string;
}

export type DemoPolicy = Record<string, unknown>;

export interface DemoTenant {
  id: string;
  name: string;
}

/** One family: its owner, its tenant; co-parents join it through their links. */
export interface DemoFamily {
  id: string;
  tenantId: string;
  ownerId: string;
}

export interface DevState {
  scenario: string;
  /** The demo family's tenant (the internet provider). */
  tenantId: string;
  tenants: DemoTenant[];
  families: DemoFamily[];
  users: DemoUser[];
  /** Password of each user by id; kept apart from the user records. */
  passwords: Map<string, string>;
  children: DemoChild[];
  devices: DemoDevice[];
  policies: Map<string, DemoPolicy>;
  /**
   * The route modules' own data, by slot name. Only a slot (slots.ts) writes
   * it, with the type its module declared; read it through that module.
   */
  readonly extra: ReadonlyMap<string, unknown>;
}

function minutesAgo(now: number, minutes: number): string {
  return new Date(now - minutes * 60_000).toISOString();
}

function policyFor(childId: string, filterLevel: string): DemoPolicy {
  return {
    childId,
    filterLevel,
    categoriesBlocked: filterLevel === 'STRICT' ? ['gambling', 'violence', 'hate', 'drugs', 'piracy', 'social'] : ['gambling', 'hate', 'drugs'],
    youtubeMode: 'MODERATE',
    adultContentBlock: true,
    safeSearchEnabled: true,
    customBlocklist: [],
    customAllowlist: [],
    contentSafetyMonitoringEnabled: true,
    dailyScreenTimeMinutes: 180,
    bedtimeEnabled: true,
    bedtimeStart: '21:30',
    bedtimeEnd: '06:30',
    bedtimeDays: [],
    internetPaused: false,
    pausedNow: false,
    pausedReason: null,
    pausedRoutine: null,
    pausedUntil: null,
  };
}

export function seedState(scenario: string, demoEmail: string, demoPassword: string, now: number): DevState {
  const tenantId = randomUUID();
  const parent: DemoUser = {
    id: randomUUID(),
    name: 'Asha Rao',
    email: demoEmail,
    role: 'PARENT',
    status: 'ACTIVE',
    tenantId,
    recoveryCodesRemaining: 10,
  };
  const family: DemoFamily = { id: randomUUID(), tenantId, ownerId: parent.id };
  const state: DevState = {
    scenario,
    tenantId,
    tenants: [{ id: tenantId, name: 'Green Valley Net' }],
    families: [family],
    users: [parent],
    passwords: new Map([[parent.id, demoPassword]]),
    children: [],
    devices: [],
    policies: new Map(),
    extra: new Map(),
  };
  if (scenario === 'empty') return state;

  const kids: [string, number, string][] = [
    ['Meera', 2013, 'STRICT'],
    ['Kabir', 2010, 'MODERATE'],
  ];
  for (const [name, birthYear, level] of kids) {
    seedChildWithPhone(state, now, { familyId: family.id, name, dateOfBirth: `${birthYear}-04-12`, level, seenMinutesAgo: 3, dnsMinutesAgo: 5, batteryPercent: 64 });
  }
  if (scenario === 'two-families') seedSecondFamily(state, now);
  return state;
}

/** The second family of tests: its own parent, child and phone, in a second tenant with its own provider admin. */
export const SECOND_FAMILY = {
  parentEmail: 'second.parent@demo.vardelle.app',
  ispAdminEmail: 'second.isp@demo.vardelle.app',
  tenantName: 'Hill Country Broadband',
} as const;

function seedSecondFamily(state: DevState, now: number): void {
  const tenantId = randomUUID();
  state.tenants.push({ id: tenantId, name: SECOND_FAMILY.tenantName });
  const user = (name: string, email: string, role: DemoUser['role']): DemoUser => ({
    id: randomUUID(),
    name,
    email,
    role,
    status: 'ACTIVE',
    tenantId,
    recoveryCodesRemaining: 0,
  });
  const parent = user('Sameer Khan', SECOND_FAMILY.parentEmail, 'PARENT');
  const isp = user('Lata Bose', SECOND_FAMILY.ispAdminEmail, 'ISP_ADMIN');
  state.users.push(parent, isp);
  // Test accounts of a loopback-only scenario: random passwords, tests sign in through their sessions.
  state.passwords.set(parent.id, randomUUID());
  state.passwords.set(isp.id, randomUUID());
  const family: DemoFamily = { id: randomUUID(), tenantId, ownerId: parent.id };
  state.families.push(family);
  seedChildWithPhone(state, now, { familyId: family.id, name: 'Zoya', dateOfBirth: '2012-09-03', level: 'MODERATE', seenMinutesAgo: 4, dnsMinutesAgo: 6, batteryPercent: 80 });
}

/** A seeded child with one paired Android phone, both heard from a few minutes ago, and the child's policy. */
function seedChildWithPhone(
  state: DevState,
  now: number,
  seed: { familyId: string; name: string; dateOfBirth: string; level: string; seenMinutesAgo: number; dnsMinutesAgo: number; batteryPercent: number },
): void {
  const child: DemoChild = {
    id: randomUUID(),
    familyId: seed.familyId,
    name: seed.name,
    dateOfBirth: seed.dateOfBirth,
    birthYear: Number(seed.dateOfBirth.slice(0, 4)),
    gender: null,
    avatarUrl: null,
    deviceCount: 1,
    online: true,
    lastSeenAt: minutesAgo(now, seed.seenMinutesAgo),
    protectionOff: false,
    protectionReasons: [],
  };
  state.children.push(child);
  state.devices.push({
    id: randomUUID(),
    childId: child.id,
    name: `${seed.name}'s phone`,
    platform: 'ANDROID',
    appVersion: '1.0.0',
    osVersion: '14',
    online: true,
    lastSeenAt: minutesAgo(now, seed.seenMinutesAgo),
    lastDnsActivityAt: minutesAgo(now, seed.dnsMinutesAgo),
    batteryPercent: seed.batteryPercent,
    tamperProtectionEnabled: true,
    antiUninstallPinSet: false,
    status: 'ACTIVE',
    removalPending: false,
    removeAt: null,
    pairedAt: minutesAgo(now, 30 * 24 * 60),
  });
  state.policies.set(child.id, policyFor(child.id, seed.level));
}
