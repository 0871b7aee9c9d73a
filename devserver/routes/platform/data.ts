import { randomUUID } from 'node:crypto';

import type { DevContext } from '../../context';
import { readPlatformDemoSettings, type PlatformDemoSettings } from '../../settings';
import { slot } from '../../slots';
import { feedAlertsLastWeek, forgetChildAlerts } from '../../domain/alertStore';
import type { DemoChild, DemoDevice, DemoUser } from '../../state';
import { twoStepOf } from '../mfa';

// The platform console's seeded customers: tenants, parents, their children and phones,
// and the staff accounts that sign in to it.

// The staff accounts' settings are read with the stand-in's others.
export { readPlatformDemoSettings, type PlatformDemoSettings };

export type TenantType = 'B2C' | 'ISP' | 'ENTERPRISE';

export interface PlatformTenant {
  id: string;
  name: string;
  slug: string;
  type: TenantType;
  status: string;
  maxSubscribers: number | null;
  contactName: string | null;
  contactEmail: string | null;
  contactPhone: string | null;
  customDomain: string | null;
  createdAt: string;
}

export interface PlatformParent {
  id: string;
  name: string;
  email: string;
  tenantId: string;
  status: string;
  createdAt: string;
  suspendedAt: string | null;
  /** When a deletion was asked for; the account stays readable through its grace window. */
  deletionScheduledAt?: string | null;
}

export interface PlatformChild {
  id: string;
  parentId: string;
  name: string;
  birthYear: number | null;
  gender: string | null;
  createdAt: string;
  policy: { filterLevel: string; dailyScreenTimeMinutes: number; bedtimeEnabled: boolean } | null;
}

export interface PlatformDevice {
  id: string;
  childId: string;
  name: string;
  os: string;
  model: string;
  online: boolean;
  lastHeartbeatAt: string | null;
  batteryPercent: number | null;
  /** When the phone was paired; absent when nobody knows. */
  pairedAt?: string;
}

export interface PlatformData {
  tenants: PlatformTenant[];
  parents: PlatformParent[];
  children: PlatformChild[];
  devices: PlatformDevice[];
}

/** Parents that one search ("Sharma") finds: more than the console's page of 25. */
export const SEARCHABLE_PARENTS = 30;

export function daysAgo(now: number, days: number): string {
  return new Date(now - days * 86_400_000).toISOString();
}

function makePlatform(ctx: DevContext, demo: PlatformDemoSettings): PlatformData {
  const now = ctx.now();
  const tenant = (id: string, name: string, slug: string, type: TenantType, age: number): PlatformTenant => ({
    id,
    name,
    slug,
    type,
    status: 'ACTIVE',
    maxSubscribers: type === 'B2C' ? null : 5000,
    contactName: null,
    contactEmail: null,
    contactPhone: null,
    customDomain: null,
    createdAt: daysAgo(now, age),
  });
  const tenants = [
    // The demo family's tenant is the internet provider; its admin is its contact.
    { ...tenant(ctx.state.tenantId, 'Green Valley Net', 'green-valley-net', 'ISP', 400), contactName: 'Ravi Menon', contactPhone: '+919845012345' },
    tenant(randomUUID(), 'Vardelle Direct', 'vardelle-direct', 'B2C', 500),
    tenant(randomUUID(), 'Lotus Schools Group', 'lotus-schools', 'ENTERPRISE', 120),
  ];

  const parents: PlatformParent[] = ctx.state.users
    .filter((u) => u.role === 'PARENT')
    .map((u, i) => ({
      id: u.id,
      name: u.name,
      email: u.email,
      tenantId: u.tenantId ?? ctx.state.tenantId,
      status: u.status,
      createdAt: daysAgo(now, 200 - i),
      suspendedAt: u.status === 'SUSPENDED' ? daysAgo(now, 3) : null,
    }));
  for (let i = 1; i <= SEARCHABLE_PARENTS; i += 1) {
    parents.push({
      id: randomUUID(),
      name: `Sharma Parent ${String(i).padStart(2, '0')}`,
      email: `sharma${i}@example.in`,
      tenantId: tenants[i % tenants.length].id,
      status: i % 10 === 0 ? 'SUSPENDED' : 'ACTIVE',
      createdAt: daysAgo(now, i),
      suspendedAt: i % 10 === 0 ? daysAgo(now, 1) : null,
    });
  }

  // A parent who never gave a name: the console shows the e-mail in its place.
  parents.push({
    id: randomUUID(),
    name: '',
    email: 'no-name@example.in',
    tenantId: tenants[1].id,
    status: 'ACTIVE',
    createdAt: daysAgo(now, 12),
    suspendedAt: null,
  });

  const children: PlatformChild[] = [];
  const devices: PlatformDevice[] = [];
  const GENDERS = ['FEMALE', 'MALE', null, 'OTHER'];
  const POLICIES: PlatformChild['policy'][] = [
    { filterLevel: 'STRICT', dailyScreenTimeMinutes: 90, bedtimeEnabled: true },
    { filterLevel: 'MODERATE', dailyScreenTimeMinutes: 0, bedtimeEnabled: false },
    null,
  ];
  for (const [i, p] of parents.filter((x) => x.name.startsWith('Sharma')).slice(0, 6).entries()) {
    const kid: PlatformChild = {
      id: randomUUID(),
      parentId: p.id,
      name: `Child ${i + 1}`,
      birthYear: i === 3 ? null : 2010 + i,
      gender: GENDERS[i % GENDERS.length] ?? null,
      createdAt: p.createdAt,
      policy: POLICIES[i % POLICIES.length] ?? null,
    };
    children.push(kid);
    if (i === 1) {
      // A phone that never told its make and went quiet, beside one online with a flat battery.
      devices.push(
        { id: randomUUID(), childId: kid.id, name: 'Old tablet', os: '', model: '', online: false, lastHeartbeatAt: daysAgo(now, 9), batteryPercent: null },
        { id: randomUUID(), childId: kid.id, name: `${kid.name}'s phone`, os: 'Android 13', model: '', online: true, lastHeartbeatAt: daysAgo(now, 0), batteryPercent: 0, pairedAt: daysAgo(now, 2) },
      );
      continue;
    }
    devices.push({
      id: randomUUID(),
      childId: kid.id,
      name: `${kid.name}'s phone`,
      os: 'Android 14',
      model: 'Pixel 7a',
      online: i % 2 === 0,
      lastHeartbeatAt: daysAgo(now, i / 24),
      batteryPercent: 40 + i * 8,
      pairedAt: daysAgo(now, 10 + i * 15),
    });
  }

  // One account of each staff role: the provider's admin belongs to the provider tenant.
  for (const staff of ctx.state.users) if (staff.role === 'ISP_ADMIN' && staff.tenantId === null) staff.tenantId = ctx.state.tenantId;
  const addAdmin = (name: string, email: string, password: string): DemoUser | null => {
    if (ctx.state.users.some((u) => u.email.toLowerCase() === email.toLowerCase())) return null;
    const admin: DemoUser = {
      id: randomUUID(),
      name,
      email,
      role: 'GLOBAL_ADMIN',
      status: 'ACTIVE',
      tenantId: null,
      recoveryCodesRemaining: 0,
    };
    ctx.state.users.push(admin);
    ctx.state.passwords.set(admin.id, password);
    return admin;
  };
  addAdmin('Meena Pillai', demo.adminEmail, demo.adminPassword);
  const second = addAdmin('Farhan Qureshi', demo.secondAdminEmail, demo.secondAdminPassword);
  if (second) {
    const twoStep = twoStepOf(ctx, second.id);
    twoStep.method = 'EMAIL';
    // Set up before the demo started; the time stays put.
    twoStep.enrolledAt = now - 40 * 86_400_000;
    twoStep.factors = ['EMAIL', 'RECOVERY'];
  }

  return { tenants, parents, children, devices };
}

const PLATFORM = slot('platform', (ctx) => makePlatform(ctx, readPlatformDemoSettings()));

/** Seeds the platform's records of a new state, with the demo's staff accounts. */
export function seedPlatform(ctx: DevContext, demo: PlatformDemoSettings): PlatformData {
  const data = makePlatform(ctx, demo);
  PLATFORM.set(ctx, data);
  return data;
}

export function platformData(ctx: DevContext): PlatformData {
  return PLATFORM.of(ctx);
}

// The service's own families show in the console as they are: the demo
// family's children and phones are read from the state, beside the seeded
// customers that exist only here.

function childOfState(ctx: DevContext, child: DemoChild, ownerId: string, createdAt: string): PlatformChild {
  const policy = ctx.state.policies.get(child.id);
  return {
    id: child.id,
    parentId: ownerId,
    name: child.name,
    birthYear: child.birthYear,
    gender: child.gender,
    createdAt,
    policy: policy
      ? {
          filterLevel: String(policy.filterLevel ?? 'MODERATE'),
          dailyScreenTimeMinutes: typeof policy.dailyScreenTimeMinutes === 'number' ? policy.dailyScreenTimeMinutes : 0,
          bedtimeEnabled: policy.bedtimeEnabled === true,
        }
      : null,
  };
}

function deviceOfState(device: DemoDevice): PlatformDevice {
  const system = device.platform === 'IOS' ? 'iOS' : device.platform === 'ANDROID' ? 'Android' : device.platform;
  return {
    id: device.id,
    childId: device.childId,
    name: device.name,
    os: device.osVersion ? `${system} ${device.osVersion}` : system,
    model: '',
    online: device.online,
    lastHeartbeatAt: device.lastSeenAt,
    batteryPercent: device.batteryPercent,
    ...(device.pairedAt ? { pairedAt: device.pairedAt } : {}),
  };
}

/** Every child the console knows: the service's families first, then the seeded customers'. */
export function customerChildren(ctx: DevContext): PlatformChild[] {
  const data = platformData(ctx);
  const own = ctx.state.children.flatMap((c) => {
    const ownerId = ctx.state.families.find((f) => f.id === c.familyId)?.ownerId;
    if (!ownerId) return [];
    const createdAt = data.parents.find((p) => p.id === ownerId)?.createdAt ?? new Date(ctx.now()).toISOString();
    return [childOfState(ctx, c, ownerId, createdAt)];
  });
  return [...own, ...data.children];
}

/** Every phone the console knows, the service's own (not DNS profiles) first. */
export function customerDevices(ctx: DevContext): PlatformDevice[] {
  const own = ctx.state.devices.filter((d) => d.dnsProfile !== true).map(deviceOfState);
  return [...own, ...platformData(ctx).devices];
}

/** Alerts a child had in the last seven days: what the parent's alert feed counts for the week, or the seeded customers' figure. */
export function alertsLastWeek(ctx: DevContext, childId: string): number {
  if (!ctx.state.children.some((c) => c.id === childId)) return platformData(ctx).children.some((c) => c.id === childId) ? 3 : 0;
  return feedAlertsLastWeek(ctx, childId);
}

/** Removes a child with its phones, from the state or from the seeded customers. */
export function removeCustomerChild(ctx: DevContext, childId: string): void {
  const data = platformData(ctx);
  data.devices = data.devices.filter((d) => d.childId !== childId);
  data.children = data.children.filter((c) => c.id !== childId);
  if (!ctx.state.children.some((c) => c.id === childId)) return;
  ctx.state.children = ctx.state.children.filter((c) => c.id !== childId);
  ctx.state.devices = ctx.state.devices.filter((d) => d.childId !== childId);
  ctx.state.policies.delete(childId);
  forgetChildAlerts(ctx, childId);
}

export function removeCustomerDevice(ctx: DevContext, deviceId: string): void {
  const data = platformData(ctx);
  data.devices = data.devices.filter((d) => d.id !== deviceId);
  ctx.state.devices = ctx.state.devices.filter((d) => d.id !== deviceId);
}
