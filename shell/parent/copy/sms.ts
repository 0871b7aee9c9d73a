// The SMS command catalogue and its status texts.
import type { Tone } from '../../../ui';
import '../../../ui/text/en/w14-invoice';
import { t } from '../../../ui/text/lookup';
import { humanize } from './numbers';

export interface SmsSpec {
  type: string;
  label: string;
  blurb: string;
  icon: string;
  danger: boolean;
  confirm?: string;
}

export interface SmsCommandRecord {
  command?: string | null;
  issuedAt?: string | null;
  deliveryStatus?: string | null;
  ackAt?: string | null;
}

export const SMS_SPECS: readonly SmsSpec[] = [
  { type: 'LOCATE', label: 'Locate device', blurb: 'Ask the phone to reply with its last known coordinates.', icon: 'navigate-outline', danger: false },
  { type: 'RING', label: 'Ring phone', blurb: "Make the phone ring at full volume, useful if it's misplaced.", icon: 'volume-high-outline', danger: false },
  { type: 'LOCK', label: 'Lock device', blurb: 'Lock the screen and require the device PIN to unlock.', icon: 'lock-closed-outline', danger: false },
  { type: 'UNLOCK', label: 'Unlock device', blurb: 'Clear a lock you sent earlier so your child can use the phone.', icon: 'lock-open-outline', danger: false },
  { type: 'PAUSE', label: 'Pause internet', blurb: 'Turn off internet access until you resume it.', icon: 'pause-circle-outline', danger: false },
  {
    type: 'WIPE_DATA',
    label: 'Wipe data',
    blurb: 'Factory-reset the phone. Only for a stolen phone.',
    icon: 'trash-outline',
    danger: true,
    confirm:
      "This does NOT wipe the phone yet. Sending it only records the request. If the phone is stolen, contact your carrier and file a police report; don't rely on this.",
  },
];

export const SMS_NOT_SENT_NOTE =
  "These commands aren't sent yet. Sending one only records the request: Vardelle doesn't deliver it to the phone by SMS today. Don't rely on this in an emergency (a lost or stolen phone); contact your carrier or the police instead.";

export function smsLabel(type: string | null | undefined): string {
  if (typeof type !== 'string' || type === '') return 'Command';
  return SMS_SPECS.find((s) => s.type === type)?.label ?? humanize(type);
}

export function smsStatus(status: string | null | undefined): { label: string; tone: Tone } {
  switch (typeof status === 'string' ? status.toUpperCase() : '') {
    case 'QUEUED':
      return { label: 'Recorded, not delivered', tone: 'warning' };
    case 'SENT':
      return { label: 'Sent', tone: 'neutral' };
    case 'ACK':
      return { label: 'Confirmed by the phone', tone: 'success' };
    case 'FAILED':
      return { label: 'Failed', tone: 'danger' };
    default:
      return { label: t('w14.invoice.status.unknown'), tone: 'neutral' };
  }
}

export function smsMeta(command: SmsCommandRecord, formatTime: (iso: string) => string): string {
  const parts: string[] = [];
  if (command.issuedAt) parts.push(`Issued ${formatTime(command.issuedAt)}`);
  if (command.ackAt) parts.push(`confirmed ${formatTime(command.ackAt)}`);
  return parts.join(', ');
}
