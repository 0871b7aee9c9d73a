// Asking the phone's own lock whether the person holding it is the owner.
import { deviceAuth, type DeviceAuth } from '../../platform/localAuth';

export type ReauthOutcome = 'ok' | 'cancelled' | 'unavailable';

/** No lock enrolled: unavailable. With one, only a passed prompt is ok. */
export function reauthOutcome(enrolled: boolean, passed: boolean | null | undefined): ReauthOutcome {
  if (!enrolled) return 'unavailable';
  return passed === true ? 'ok' : 'cancelled';
}

/** A failed read counts as no lock; a failed prompt as a refusal. */
export async function confirmItsYou(promptMessage: string, auth: DeviceAuth = deviceAuth): Promise<ReauthOutcome> {
  let enrolled = false;
  try {
    enrolled = (await auth.canAuthenticate()) === true;
  } catch {
    enrolled = false;
  }
  if (!enrolled) return reauthOutcome(false, null);
  let passed: boolean | null = null;
  try {
    passed = await auth.authenticate({ promptMessage, cancelLabel: 'Cancel' });
  } catch {
    passed = null;
  }
  return reauthOutcome(true, passed);
}
