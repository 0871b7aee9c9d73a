// Arrival rules: what changes on a child's phone when the child arrives at a place.
import { formatMinutes, num } from './numbers';

export type PolicyOverrides = Record<string, unknown>;

export interface SchoolProfileBinding {
  id: string;
  safeZoneId: string;
  isEnabled: boolean;
  policyOverrides: PolicyOverrides | null | undefined;
}

export interface ArrivalForm {
  id?: string;
  zoneId: string;
  pause: boolean;
  categories: string[];
  capOn: boolean;
  capMinutes: number;
  enabled: boolean;
  /** Blocked codes the form does not offer, kept so a save does not drop them. */
  extraCategories: string[];
  /** Override keys the form does not know, kept as they are. */
  otherOverrides: PolicyOverrides;
}

export interface ArrivalRequest {
  safeZoneId: string;
  policyOverrides: PolicyOverrides;
  isEnabled: boolean;
}

export const ARRIVAL_CATEGORIES: readonly { code: string; label: string }[] = [
  { code: 'SOCIAL_MEDIA', label: 'social media' },
  { code: 'GAMING', label: 'games' },
];

export const CAP_STEPS: readonly number[] = [15, 30, 45, 60, 90, 120, 180];
export const DEFAULT_CAP = 60;

const KNOWN_KEYS = new Set(['pauseInternet', 'blockedCategories', 'screenTimeMinutes']);
const OFFERED = new Set(ARRIVAL_CATEGORIES.map((c) => c.code));

export function categoryTitle(code: string): string {
  return ARRIVAL_CATEGORIES.find((c) => c.code === code)?.label ?? code.replace(/_/g, ' ').toLowerCase();
}

export function codesIn(overrides: PolicyOverrides | null | undefined): string[] {
  const list = overrides?.blockedCategories;
  if (!Array.isArray(list)) return [];
  return list.filter((c): c is string => typeof c === 'string' && c.trim() !== '').map((c) => c.trim().toUpperCase());
}

export function capIn(overrides: PolicyOverrides | null | undefined): number | undefined {
  const n = num(overrides?.screenTimeMinutes);
  return n !== undefined && n > 0 ? Math.round(n) : undefined;
}

export function bindingParts(overrides: PolicyOverrides | null | undefined): string[] {
  const parts: string[] = [];
  if (overrides?.pauseInternet === true) parts.push('Pauses internet');
  const codes = codesIn(overrides);
  if (codes.length > 0) parts.push(`Blocks ${codes.map(categoryTitle).join(', ')}`);
  const cap = capIn(overrides);
  if (cap !== undefined) parts.push(`Limits screen time to ${formatMinutes(cap)} a day`);
  return parts;
}

export function bindingSummary(overrides: PolicyOverrides | null | undefined): string {
  const parts = bindingParts(overrides);
  return parts.length > 0 ? parts.join(' · ') : 'No changes set';
}

export function emptyForm(): ArrivalForm {
  return {
    zoneId: '',
    pause: false,
    categories: [],
    capOn: false,
    capMinutes: DEFAULT_CAP,
    enabled: true,
    extraCategories: [],
    otherOverrides: {},
  };
}

export function formFrom(binding: SchoolProfileBinding): ArrivalForm {
  const overrides = binding.policyOverrides ?? {};
  const codes = codesIn(overrides);
  const cap = capIn(overrides);
  const otherOverrides: PolicyOverrides = {};
  for (const [key, value] of Object.entries(overrides)) {
    if (!KNOWN_KEYS.has(key)) otherOverrides[key] = value;
  }
  return {
    id: binding.id,
    zoneId: binding.safeZoneId,
    pause: overrides.pauseInternet === true,
    categories: codes.filter((c) => OFFERED.has(c)),
    capOn: cap !== undefined,
    capMinutes: cap ?? DEFAULT_CAP,
    enabled: binding.isEnabled,
    extraCategories: codes.filter((c) => !OFFERED.has(c)),
    otherOverrides,
  };
}

/** A change that is off is left out, never sent as false or empty. */
export function overridesOf(form: ArrivalForm): PolicyOverrides {
  const out: PolicyOverrides = { ...form.otherOverrides };
  if (form.pause) out.pauseInternet = true;
  const blocked = [...form.categories, ...form.extraCategories];
  if (blocked.length > 0) out.blockedCategories = blocked;
  if (form.capOn) out.screenTimeMinutes = form.capMinutes;
  return out;
}

export function toRequest(form: ArrivalForm): ArrivalRequest {
  return { safeZoneId: form.zoneId, policyOverrides: overridesOf(form), isEnabled: form.enabled };
}

export function formHasChange(form: ArrivalForm): boolean {
  return form.pause || form.categories.length > 0 || form.extraCategories.length > 0 || form.capOn;
}

export function formValid(form: ArrivalForm): boolean {
  return form.zoneId.trim() !== '' && formHasChange(form);
}

export function zonesForAdd<Z extends { id: string }>(
  zones: readonly Z[],
  bindings: readonly Pick<SchoolProfileBinding, 'safeZoneId'>[],
): Z[] {
  const used = new Set(bindings.map((b) => b.safeZoneId));
  return zones.filter((z) => !used.has(z.id));
}

export function arrivalPreview(placeName: string | null | undefined, form: ArrivalForm): string {
  const parts = bindingParts(overridesOf(form)).join('; ').toLowerCase();
  if (parts === '') return 'Choose at least one change.';
  const place = placeName && placeName.trim() !== '' ? placeName : 'the place you pick';
  return `When they arrive at ${place}: ${parts}.`;
}
