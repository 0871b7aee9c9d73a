// The rules of the tenant forms: what blocks a save and what goes in the body.
import { isFqdn } from '../isp/rules';
import { emailOk } from './format';
import type { Tenant, TenantUpdateBody } from './types';

export interface TenantFields {
  name: string;
  contactName: string;
  contactEmail: string;
  contactPhone: string;
  maxSubscribers: string;
  customDomain: string;
}

export const EMPTY_TENANT_FIELDS: TenantFields = {
  name: '',
  contactName: '',
  contactEmail: '',
  contactPhone: '',
  maxSubscribers: '',
  customDomain: '',
};

export const NAME_REQUIRED = 'Name is required';
export const BAD_EMAIL = 'Not a valid email';
export const BAD_MAX = 'Whole number, at least 1';
export const BAD_SLUG = '2-100 chars: lowercase letters, digits and hyphens';
// The provider's branding screen and the service hold a custom domain to this same rule.
export const BAD_DOMAIN = 'Custom domain must be a valid domain name';

/** Digits only: "2.5", "1e3" and "12." are not whole numbers a person typed. */
function wholeAtLeastOne(text: string): number | undefined {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) && n >= 1 ? n : undefined;
}

/** Empty, or a whole number of at least 1. */
export function maxOk(text: string): boolean {
  return text.trim() === '' || wholeAtLeastOne(text) !== undefined;
}

export function contactEmailOk(text: string): boolean {
  return text.trim() === '' || emailOk(text);
}

/** Empty, or a host name as the branding screen takes it. */
export function customDomainOk(text: string): boolean {
  return text.trim() === '' || isFqdn(text.trim());
}

/** Trimmed, or left out when nothing is left. */
function optional(text: string): string | undefined {
  const t = text.trim();
  return t === '' ? undefined : t;
}

export function tenantBody(fields: TenantFields): TenantUpdateBody {
  return {
    name: fields.name.trim(),
    contactName: optional(fields.contactName),
    contactEmail: optional(fields.contactEmail),
    contactPhone: optional(fields.contactPhone),
    maxSubscribers: wholeAtLeastOne(fields.maxSubscribers),
    customDomain: optional(fields.customDomain),
  };
}

export function tenantFieldsOk(fields: TenantFields): boolean {
  return fields.name.trim() !== '' && contactEmailOk(fields.contactEmail) && maxOk(fields.maxSubscribers) && customDomainOk(fields.customDomain);
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The edit form filled from a tenant; a missing or zero maximum leaves its field empty. */
export function fieldsOf(t: Tenant): TenantFields {
  const max = typeof t.maxSubscribers === 'number' && t.maxSubscribers > 0 ? String(t.maxSubscribers) : '';
  return {
    name: textOf(t.name),
    contactName: textOf(t.contactName),
    contactEmail: textOf(t.contactEmail),
    contactPhone: textOf(t.contactPhone),
    maxSubscribers: max,
    customDomain: textOf(t.customDomain),
  };
}
