// Emergency contacts: the record, the form checks, phone cleaning and masking,
// the confirmation code, and the small SOS helpers the alert card uses.
import { settings } from '../../core/config';

export interface EmergencyContact {
  id: string;
  name: string;
  phone: string;
  relationship: string | null;
  notifyBySms: boolean;
  notifyByCall: boolean;
  notifyByWhatsapp: boolean;
  verified: boolean;
}

export type ContactForm = Omit<EmergencyContact, 'id' | 'verified'> & { relationship: string | null };

export const EC_MAX = 5;
export const EC_NAME_MAX = 80;
export const EC_REL_MAX = 40;
export const PHONE_EXAMPLE = '+919876543210';
export const UNVERIFIED_NOTE =
  'Until a contact confirms the 6-digit code we text them, they receive nothing when your child presses SOS.';
export const E164 = /^\+[1-9]\d{7,14}$/;

export function cleanPhone(text: string): string {
  return String(text ?? '').replace(/[\s\-().]/g, '');
}

export function validPhone(text: string): boolean {
  return E164.test(cleanPhone(text));
}

export function phoneError(text: string): string | null {
  const clean = cleanPhone(text);
  if (clean === '') return null;
  if (!clean.startsWith('+')) return `Start with + and the country code, for example ${PHONE_EXAMPLE}.`;
  if (!E164.test(clean)) return 'That number looks too short or too long. Use + then country code and number, digits only.';
  return null;
}

export function contactIssue(form: ContactForm): string | null {
  const name = form.name.trim();
  if (name === '') return 'Enter a name.';
  if (name.length > EC_NAME_MAX) return `Name must be at most ${EC_NAME_MAX} characters.`;
  if (!validPhone(form.phone)) return phoneError(form.phone) ?? 'Enter a phone number.';
  if ((form.relationship ?? '').trim().length > EC_REL_MAX) return `Relationship must be at most ${EC_REL_MAX} characters.`;
  return null;
}

export function contactBody(form: ContactForm) {
  const relationship = (form.relationship ?? '').trim();
  return {
    name: form.name.trim(),
    phone: cleanPhone(form.phone),
    relationship: relationship === '' ? null : relationship,
    notifyBySms: form.notifyBySms,
    notifyByCall: form.notifyByCall,
    notifyByWhatsapp: form.notifyByWhatsapp,
  };
}

export function channelList(c: Pick<EmergencyContact, 'notifyBySms' | 'notifyByCall' | 'notifyByWhatsapp'>): string[] {
  const out: string[] = [];
  if (c.notifyBySms) out.push('Text');
  if (c.notifyByWhatsapp) out.push('WhatsApp');
  if (c.notifyByCall) out.push('Call');
  return out;
}

export function maskPhone(text: string): string {
  const clean = cleanPhone(text);
  if (clean.length <= 6) return clean;
  return `${clean.slice(0, 3)} ${'•'.repeat(Math.max(3, clean.length - 6))} ${clean.slice(-3)}`;
}

/** The typed code's digits, at most six. (The kit's cleanCode takes a length; this one is fixed.) */
export function cleanCode(text: string): string {
  return String(text ?? '').replace(/\D/g, '').slice(0, 6);
}

export function validCode(text: string): boolean {
  return /^\d{6}$/.test(text);
}

function statusOf(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const status = (error as { status?: unknown }).status;
  return typeof status === 'number' ? status : undefined;
}

/** The specific text for a failed verify or resend, or null for the caller's general one. */
export function verifyErrorText(error: unknown, action: 'verify' | 'resend'): string | null {
  const status = statusOf(error);
  if (status === 429) {
    return action === 'resend'
      ? 'A code was just sent. Wait a minute before asking for another.'
      : 'Too many tries. Wait a few minutes, then ask for a new code.';
  }
  if (status === 400 && action === 'verify') return 'That code is wrong or has expired. Check it or ask for a new one.';
  return null;
}

// SOS helpers --------------------------------------------------------------------------------

export function escalationLabel(level: unknown): string | null {
  return typeof level === 'number' && level > 0 ? 'Reminder sent: nobody has answered yet' : null;
}

export function hasCoords(lat: unknown, lng: unknown): boolean {
  if (typeof lat !== 'number' || typeof lng !== 'number') return false;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return false;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return false;
  return !(lat === 0 && lng === 0);
}

export function mapUrl(lat: number, lng: number, host: string = settings.mapsHost): string {
  return `https://${host}/maps/search/?api=1&query=${String(lat)},${String(lng)}`;
}
