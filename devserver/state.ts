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
}

export type DemoPolicy = Record<string, unknown>;

export interface DevState {
  scenario: string;
  tenantId: string;
  users: DemoUser[];
  /** Password of each user by id; kept apart from the user records. */
  passwords: Map<string, string>;
  children: DemoChild[];
  devices: DemoDevice[];
  policies: Map<string, DemoPolicy>;
  /** Free room for route modules to keep their own data per scenario. */
  extra: Map<string, unknown>;
}

export const SCENARIOS = ['demo', 'empty'] as const;
export type Scenario = (typeof SCENARIOS)[number];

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

export function seedState(scenario: string, demoEmail: string, demoPassword: string, now = Date.now()): DevState {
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
  const state: DevState = {
    scenario,
    tenantId,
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
    const child: DemoChild = {
      id: randomUUID(),
      name,
      dateOfBirth: `${birthYear}-04-12`,
      birthYear,
      gender: null,
      avatarUrl: null,
      deviceCount: 1,
      online: true,
      lastSeenAt: minutesAgo(now, 3),
      protectionOff: false,
      protectionReasons: [],
    };
    state.children.push(child);
    state.devices.push({
      id: randomUUID(),
      childId: child.id,
      name: `${name}'s phone`,
      platform: 'ANDROID',
      appVersion: '1.0.0',
      osVersion: '14',
      online: true,
      lastSeenAt: minutesAgo(now, 3),
      lastDnsActivityAt: minutesAgo(now, 5),
      batteryPercent: 64,
      tamperProtectionEnabled: true,
      antiUninstallPinSet: false,
      status: 'ACTIVE',
      removalPending: false,
      removeAt: null,
    });
    state.policies.set(child.id, policyFor(child.id, level));
  }
  return state;
}
