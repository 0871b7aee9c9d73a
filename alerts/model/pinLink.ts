// Where an alert about a phone's protection PIN leads: the PIN screen of the
// phone it names, else the child's device security, which lists each phone's PIN.
import type { InboxAlert } from './types';

/** Security events whose advice is to change the PIN. */
export const PIN_LINK_TYPES: ReadonlySet<string> = new Set(['STOP_CODE_LOCKOUT']);

export interface AlertLink {
  pathname: string;
  params: Record<string, string>;
}

export function pinLinkOf(alert: Pick<InboxAlert, 'kind' | 'eventType' | 'childId' | 'deviceId'>): AlertLink | null {
  if (alert.kind !== 'SECURITY' || !alert.eventType || !PIN_LINK_TYPES.has(alert.eventType)) return null;
  if (alert.deviceId) return { pathname: '/(parent)/anti-uninstall-pin', params: { childId: alert.childId, deviceId: alert.deviceId } };
  return { pathname: '/(parent)/tamper', params: { childId: alert.childId } };
}
