// Test sends of an alert rule and their history, in plain words.
import type { Tone } from '../../../ui';
import { categoryLabel } from './schedules';
import type { AlertDispatch } from './types';

const CHANNELS: Record<string, string> = {
  PUSH: 'Notification',
  EMAIL: 'Email',
  SMS: 'Text message',
  WHATSAPP: 'WhatsApp',
};

export function channelLabel(channel: string): string {
  return Object.prototype.hasOwnProperty.call(CHANNELS, channel) ? CHANNELS[channel] : categoryLabel(channel);
}

export function dispatchLabel(status: string, channel: string): string {
  if (status === 'SENT') return 'Sent to you';
  if (status === 'FAILED') return 'Failed';
  if (status === 'SKIPPED') {
    return channel === 'SMS' || channel === 'WHATSAPP' ? 'Not sent (text tests are skipped)' : 'Not sent';
  }
  return categoryLabel(status);
}

export function dispatchTone(status: string): Tone {
  if (status === 'SENT') return 'success';
  if (status === 'FAILED') return 'danger';
  return 'neutral';
}

/** The plain sentence for the service's technical reason; the raw reason is never shown. */
export function dispatchErrorText(errorMessage: string | null | undefined): string | null {
  if (typeof errorMessage !== 'string' || errorMessage.trim() === '') return null;
  const reason = errorMessage.toLowerCase();
  if (reason.includes('fcm not configured') || reason.includes('no registered device')) {
    return 'We could not send a phone notification because no phone is signed in for alerts. Open Vardelle on your phone and allow notifications.';
  }
  if (reason.includes('disabled email alert') || reason.includes('disabled push alert')) {
    return `You turned off ${reason.includes('push') ? 'phone' : 'email'} alerts in your notification settings.`;
  }
  if (reason.includes('delivery failed')) return 'We could not deliver this message. We will keep trying for real alerts.';
  return 'This message could not be delivered.';
}

function when(d: AlertDispatch): number {
  const t = Date.parse((d.sentAt || d.createdAt) ?? '');
  return Number.isFinite(t) ? t : Number.NEGATIVE_INFINITY;
}

/** A new list, newest first by the send time (the creation time when not sent). */
export function sortDispatches(list: readonly AlertDispatch[] | null | undefined): AlertDispatch[] {
  return [...(list ?? [])].sort((a, b) => when(b) - when(a) || 0);
}
