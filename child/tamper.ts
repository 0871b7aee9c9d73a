// Reports the child phone posts to the service about lost protection.
import { devicePost } from '../core/api';

export type TamperEventType = 'VPN_KILLED' | 'LOCATION_PERMISSION_REVOKED';
export type LocationRevokedReason = 'not_granted' | 'gps_off' | 'background_not_granted';

/** The body of POST /device/tamper; the reply is not read. */
export interface TamperEvent {
  eventType: TamperEventType;
  details: { reason: string };
}

export const TAMPER_PATH = '/device/tamper';

export async function postTamperEvent(event: TamperEvent): Promise<void> {
  await devicePost(TAMPER_PATH, event);
}
