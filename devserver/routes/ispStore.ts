import { randomBytes, randomUUID } from 'node:crypto';

import type { DevContext } from '../context';
import { slot } from '../slots';
import { platformData, type PlatformParent } from './platform/data';

// What each provider tenant keeps of its own (branding, profile, resolver,
// rates) and the provider's fields of its subscribers, the parents of the
// tenant that the platform console pages through too.

export interface IspSubscriberFields {
  phone: string | null;
  planCode: string | null;
  externalId: string | null;
  lastLoginAt: string | null;
}

export interface IspPlan {
  planCode: string;
  planName: string;
  configured: boolean;
  ratePaisePerMonth: number | null;
  revenueSharePercent: number | null;
  catalogPriceMonthly: number | null;
  currency: string | null;
}

/** What one provider tenant keeps of its own: branding, profile, resolver, rates. */
export interface IspTenantState {
  branding: Record<string, string | null>;
  settings: Record<string, string | boolean | null>;
  doh: { enabled: boolean; token: string | null };
  plans: IspPlan[];
  /** Test control: "none" leaves the revenue summary's plan breakdown out, "empty" sends an empty list. */
  planBreakdown: 'list' | 'none' | 'empty';
}

/** Test control's shaping of one subscriber's detail. */
export interface DetailShape {
  children?: number;
  noCreatedAt?: boolean;
}

export interface IspData {
  fields: Map<string, IspSubscriberFields>;
  shapes: Map<string, DetailShape>;
  tenants: Map<string, IspTenantState>;
}

export const DOH_BASE = 'https://dns.vardelle.app/dns-query/';
export const resolverToken = () => randomBytes(18).toString('base64url');

export const BRANDING_FIELDS = ['companyName', 'logoUrl', 'primaryColor', 'secondaryColor', 'customDomain'] as const;
export const SETTINGS_FIELDS = ['displayName', 'supportEmail', 'contactName', 'contactEmail', 'contactPhone', 'defaultFilterLevel'] as const;

function tenantState(seeded: boolean): IspTenantState {
  return {
    branding: seeded
      ? { companyName: 'Green Valley Net', logoUrl: 'https://greenvalley.example.in/logo.png', primaryColor: '#1A237E', secondaryColor: '#00BFA5', customDomain: null }
      : {},
    settings: seeded
      ? {
          displayName: 'Green Valley Net',
          supportEmail: 'support@greenvalley.example.in',
          // A level the console does not know: it must go back unchanged.
          defaultFilterLevel: 'CUSTOM',
          ssoEnabled: false,
        }
      : { ssoEnabled: false },
    doh: { enabled: true, token: resolverToken() },
    plans: [
      { planCode: 'STANDARD', planName: 'Standard', configured: true, ratePaisePerMonth: 9950, revenueSharePercent: 12.5, catalogPriceMonthly: 149, currency: 'INR' },
      { planCode: 'PREMIUM', planName: 'Premium', configured: false, ratePaisePerMonth: null, revenueSharePercent: null, catalogPriceMonthly: 299, currency: 'INR' },
      { planCode: 'FAMILY', planName: '', configured: true, ratePaisePerMonth: 9900, revenueSharePercent: 10, catalogPriceMonthly: null, currency: null },
    ],
    planBreakdown: 'list',
  };
}

const PLANS = ['STANDARD', 'PREMIUM', 'FAMILY'];

/** Provider subscribers seeded beside the platform's own: more than two pages of 25 are active. */
export const SEEDED_SUBSCRIBERS = 60;

const FIRST = ['Priya', 'Rahul', 'Anita', 'Vikram', 'Sunita', 'Arun', 'Kavya', 'Rohan', 'Deepa', 'Sanjay', 'Lakshmi', 'Imran'];
const LAST = ['Nair', 'Gupta', 'Reddy', 'Khan', 'Joshi', 'Bose', 'Iyer', 'Patel', 'Singh', 'Das'];

export const DAY = 86_400_000;
const daysAgo = (now: number, days: number) => new Date(now - days * DAY).toISOString();

function stateOf(i: number): string {
  if (i % 12 === 0) return 'SUSPENDED';
  if (i % 12 === 5) return 'PENDING_VERIFICATION';
  if (i % 15 === 7) return 'DELETED';
  return 'ACTIVE';
}

function makeIsp(ctx: DevContext): IspData {
  const now = ctx.now();
  const tenantId = ctx.state.tenantId;
  const platform = platformData(ctx);
  const fields = new Map<string, IspSubscriberFields>();

  for (let i = 1; i <= SEEDED_SUBSCRIBERS; i += 1) {
    const name = i % 9 === 4 ? '' : `${FIRST[i % FIRST.length]} ${LAST[i % LAST.length]}`;
    const parent: PlatformParent = {
      id: randomUUID(),
      name,
      email: `subscriber${String(i).padStart(2, '0')}@greenvalley.example.in`,
      tenantId,
      status: stateOf(i),
      createdAt: daysAgo(now, i * 2),
      suspendedAt: stateOf(i) === 'SUSPENDED' ? daysAgo(now, 1) : null,
    };
    platform.parents.push(parent);
    fields.set(parent.id, {
      phone: i % 4 === 3 ? null : `+9198450${String(10000 + i)}`,
      planCode: i % 5 === 3 ? null : PLANS[i % PLANS.length],
      externalId: i % 3 === 0 ? null : `GV-${1000 + i}`,
      lastLoginAt: i % 6 === 2 ? null : daysAgo(now, i % 20),
    });
  }
  // The demo tenant's other parents get the provider's fields too.
  platform.parents.forEach((p, i) => {
    if (p.tenantId === tenantId && !fields.has(p.id)) {
      fields.set(p.id, { phone: null, planCode: PLANS[i % PLANS.length], externalId: null, lastLoginAt: daysAgo(now, 1) });
    }
  });

  return { fields, shapes: new Map(), tenants: new Map([[tenantId, tenantState(true)]]) };
}

const ISP = slot('isp', makeIsp);

/** Seeds the provider records of a new state. */
export function seedIsp(ctx: DevContext): IspData {
  return ISP.fresh(ctx);
}

/** The provider tenant's own records; a tenant seen for the first time starts plain. */
export function tenantOf(ctx: DevContext, tenantId: string): IspTenantState {
  const { tenants } = ispData(ctx);
  let found = tenants.get(tenantId);
  if (!found) {
    found = tenantState(false);
    tenants.set(tenantId, found);
  }
  return found;
}

export function ispData(ctx: DevContext): IspData {
  return ISP.of(ctx);
}

export interface IspSubscriberRecord {
  id: string;
  email: string;
  name: string;
  phone: string | null;
  planCode: string | null;
  status: string;
  externalId: string | null;
  createdAt: string;
  lastLoginAt: string | null;
}

/** The tenant's subscribers, newest first. */
export function subscribersOf(ctx: DevContext, tenantId: string): IspSubscriberRecord[] {
  const { fields } = ispData(ctx);
  return platformData(ctx)
    .parents.filter((p) => p.tenantId === tenantId)
    .map((p) => {
      const f = fields.get(p.id) ?? { phone: null, planCode: null, externalId: null, lastLoginAt: null };
      return { id: p.id, email: p.email, name: p.name, status: p.status, createdAt: p.createdAt, ...f };
    })
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || a.email.localeCompare(b.email));
}
