// The enrolment sequence: the code and this phone's facts go to the service,
// the device token comes back and is kept, the protection agent gets its
// identity and starts. Each step waits for the one before; the first failure
// stops the run and reaches the caller (what was stored so far stays).
import { enrollDevice, validId, type EnrollAnswer, type EnrollBody } from '../../core/api';
import { settings } from '../../core/config';
import { useAppModeStore } from '../../core/session/appModeStore';
import { saveDeviceToken } from '../../core/session/secureStorage';
import { deviceFacts } from '../../platform/deviceInfo';
import { protectionAgent } from '../../platform/protectionAgent';
import { askVpnDisclosure } from '../setup/disclosure';
import { safeDohHost } from './dohHost';
import { getDeviceFingerprint } from './fingerprint';

export const CHILD_HOME_ROUTE = '/(child)/protected';
const DEFAULT_CHILD_NAME = 'Child';

const textOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value !== '' ? value : fallback;

export async function enrolmentBody(pairingCode: string): Promise<EnrollBody> {
  const facts = deviceFacts();
  return {
    pairingCode,
    deviceFingerprint: await getDeviceFingerprint(),
    model: textOr(facts.model, 'android'),
    osVersion: facts.osVersion ?? '',
    appVersion: settings.appVersion ?? '',
    platform: 'ANDROID',
  };
}

const DEVICE_TOKEN = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/;

// Nothing is stored from a reply that lacks a usable token or child id.
function checkedReply(reply: EnrollAnswer | null | undefined): EnrollAnswer {
  if (!reply || typeof reply.deviceToken !== 'string' || !DEVICE_TOKEN.test(reply.deviceToken) || validId(reply.childId) === undefined) {
    throw new Error('The pairing reply had no device token or child');
  }
  return reply;
}

/** Pairs this phone with the code, then opens the protected home through `replace`. */
export async function enrolPhone(pairingCode: string, replace: (path: string) => void): Promise<void> {
  const reply = checkedReply(await enrollDevice(await enrolmentBody(pairingCode)));
  const childName = typeof reply.childName === 'string' && reply.childName !== '' ? reply.childName : null;
  await useAppModeStore.getState().setChildDevice({ deviceToken: reply.deviceToken, childId: reply.childId, childName });
  await saveDeviceToken(reply.deviceToken);
  await protectionAgent.enroll(reply.deviceToken, childName ?? DEFAULT_CHILD_NAME);
  await protectionAgent.saveIdentity(
    reply.childId,
    typeof reply.tenantId === 'string' && reply.tenantId !== '' ? reply.tenantId : null,
    safeDohHost(reply.dohHostname),
    // As built: an empty setting reads as none (core/config), never the default address.
    settings.apiBaseUrl ?? null,
  );
  if (await askVpnDisclosure()) {
    // A failed consent counts as not granted; protection starts either way.
    await protectionAgent.requestVpnPermission().catch(() => false);
  }
  await protectionAgent.start();
  replace(CHILD_HOME_ROUTE);
}
