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
