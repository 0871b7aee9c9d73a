// Reading a co-parent link as the owner's list shows it.
import type { Tone } from '../../ui';

export interface CoParentLink {
  id: string;
  coParentName?: string | null;
  coParentEmail?: string | null;
  invitedEmail?: string | null;
  role?: string | null;
  status?: string | null;
}

const STATUSES: Record<string, { label: string; tone: Tone }> = {
  PENDING: { label: 'Invite sent', tone: 'info' },
  ACCEPTED: { label: 'Active', tone: 'success' },
  EXPIRED: { label: 'Expired', tone: 'neutral' },
  REVOKED: { label: 'Revoked', tone: 'neutral' },
};

const own = (key: string) => Object.prototype.hasOwnProperty.call(STATUSES, key);

/** Only a waiting or active link can be taken back. */
export function revocable(link: Pick<CoParentLink, 'status'>): boolean {
  return link.status === 'PENDING' || link.status === 'ACCEPTED';
}

export function statusLabel(status: string | null | undefined): string {
  const key = status ?? '';
  return own(key) ? STATUSES[key].label : key;
}

export function statusTone(status: string | null | undefined): Tone {
  const key = status ?? '';
  return own(key) ? STATUSES[key].tone : 'neutral';
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function validEmail(text: string): boolean {
  const trimmed = text.trim();
  return trimmed.length <= 254 && EMAIL.test(trimmed);
}

const filled = (s: string | null | undefined): s is string => typeof s === 'string' && s !== '';

export function displayName(link: CoParentLink): string {
  return [link.coParentName, link.coParentEmail, link.invitedEmail].find(filled) ?? 'Invited';
}

// A role outside these shows as it comes.
const ROLE_CHIPS: Record<string, string> = { ADMIN: 'Admin', VIEW_ONLY: 'View only' };
const ROLE_CHOICES: Record<string, string> = { ADMIN: 'Can manage', VIEW_ONLY: 'View only' };

const roleWord = (table: Record<string, string>, role: string | null | undefined) => {
  const key = role ?? '';
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : key;
};

/** The role chip on a link card, with its icon. */
export function roleChip(role: string | null | undefined): { label: string; icon: 'shield-checkmark-outline' | 'eye-outline' } {
  return { label: roleWord(ROLE_CHIPS, role), icon: role === 'ADMIN' ? 'shield-checkmark-outline' : 'eye-outline' };
}

/** The role as the invite choice and a shared family's subtitle word it. */
export function roleChoice(role: string | null | undefined): string {
  return roleWord(ROLE_CHOICES, role);
}

export function roleCaption(role: string | null | undefined): string {
  return role === 'ADMIN' ? 'Can see and manage your children.' : 'Can see your children, not change anything.';
}

/** The muted line under the name: only beside a real name, the e-mail known for the link. */
export function secondLine(link: CoParentLink): string | null {
  if (!filled(link.coParentName)) return null;
  return [link.coParentEmail, link.invitedEmail].find(filled) ?? null;
}

/** Who the removal confirmation names. */
export function whoLosesAccess(link: CoParentLink): string {
  const who = [link.coParentEmail, link.invitedEmail].find(filled) ?? 'This person';
  return `${who} will lose access to your family.`;
}
