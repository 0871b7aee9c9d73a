import type { DevContext } from '../context';
import { slot } from '../slots';

// What paired phones send that the parent's side reads too: SOS presses (the
// child area takes them) and tamper reports (the device reports take them).
// Kept below the routes, so the alert store reads them without a route module.

export type StoredSos = {
  id: string;
  childId: string;
  deviceId: string;
  /** The Idempotency-Key the phone sent, or null. */
  key: string | null;
  latitude: number | null;
  longitude: number | null;
  createdAt: string;
  acknowledged: boolean;
  acknowledgedAt: string | null;
};

/** A tamper report a child phone posted. */
export interface StoredTamperEvent {
  deviceId: string;
  eventType: string;
  details: Record<string, unknown>;
  receivedAt: string;
}

const SOS = slot('phone-sos', (): StoredSos[] => []);
const TAMPER = slot('phone-tamper', (): StoredTamperEvent[] => []);

/** Every SOS the phones sent, oldest first. */
export function sosPressesOf(ctx: DevContext): StoredSos[] {
  return SOS.of(ctx);
}

/** Every tamper report the phones posted, oldest first. */
export function tamperReportsOf(ctx: DevContext): StoredTamperEvent[] {
  return TAMPER.of(ctx);
}
