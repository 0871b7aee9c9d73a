// The background location task: whether it should run, starting and
// stopping it, the body that handles each delivery, and the copy of the card
// that explains it to the child.
import { getDeviceToken, useAppModeStore, whenLoaded } from '../../core/session';
import { backgroundLocation, type BackgroundUpdateOptions, type TaskDelivery } from '../../platform/backgroundLocation';
import { location } from '../../platform/location';
import { readToken } from '../token/claims';
import { locationQueue } from './queue';
import { uploadTo } from './report';
import { shouldSendLocation, type LocationFix } from './rules';

export const TASK = 'keplo-child-background-location';
export const MAX_ACCURACY_M = 200;
export const MAX_FIX_AGE_MS = 600_000;

export type SharingState = 'always' | 'while_using' | 'denied' | 'undetermined';

export const backgroundOptions: BackgroundUpdateOptions = Object.freeze({
  accuracy: 'balanced',
  timeIntervalMs: 120_000,
  distanceIntervalM: 100,
  deferredIntervalMs: 300_000,
  deferredDistanceM: 200,
  pausesAutomatically: true,
  showsIndicator: true,
  activityType: 'other',
  notice: Object.freeze({
    title: 'Vardelle is sharing your location with your parent',
    body: 'This keeps your parent calm while you are out. Tap to open.',
    color: '#1F2A7A',
  }),
}) as BackgroundUpdateOptions;

export function permissionState(foreground: string, background: string, canAskAgain = true): SharingState {
  if (foreground === 'granted') return background === 'granted' ? 'always' : 'while_using';
  if (foreground === 'denied' || !canAskAgain) return 'denied';
  return 'undetermined';
}

/** The sharing state from the platform's two permissions; a platform failure reaches the caller. */
export async function backgroundPermissionState(): Promise<{ state: SharingState; bgCanAskAgain: boolean }> {
  const [fg, bg] = await Promise.all([location.foregroundPermission(), location.backgroundPermission()]);
  return {
    state: permissionState(fg.granted ? 'granted' : fg.status, bg.granted ? 'granted' : bg.status, fg.canAskAgain),
    bgCanAskAgain: bg.canAskAgain,
  };
}

export const shouldRun = ({ paired, state }: { paired: boolean; state: SharingState }): boolean => paired && state === 'always';

export async function startBackground(): Promise<void> {
  try {
    const { state } = await backgroundPermissionState();
    if (!shouldRun({ paired: true, state })) return;
    if (await backgroundLocation.hasStarted(TASK)) return;
    await backgroundLocation.start(TASK, backgroundOptions);
  } catch {
    // Read again at the next call.
  }
}

export async function stopBackground(): Promise<void> {
  try {
    if (await backgroundLocation.hasStarted(TASK)) await backgroundLocation.stop(TASK);
  } catch {
    // As above.
  }
}

export async function ensureBackground(paired: boolean): Promise<void> {
  try {
    if (paired && shouldRun({ paired, state: (await backgroundPermissionState()).state })) await startBackground();
    else await stopBackground();
  } catch {
    // The state is read again at the next call.
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
const isNumber = (value: unknown): value is number => typeof value === 'number';

/** Keeps the usable, new and worth-sending positions of a delivered batch, oldest first. */
export function filterBatch(
  locations: unknown,
  last: LocationFix | null,
  now: number,
): { fixes: LocationFix[]; last: LocationFix | null } {
  const batch = Array.isArray(locations) ? locations : [];
  const candidates: LocationFix[] = [];
  for (const item of batch) {
    if (!isRecord(item) || !isRecord(item.coords)) continue;
    const { latitude, longitude, accuracy } = item.coords;
    const at = item.timestamp;
    if (!isNumber(latitude) || !isNumber(longitude) || !isNumber(at)) continue;
    if (item.mocked === true) continue;
    if (isNumber(accuracy) && accuracy > MAX_ACCURACY_M) continue;
    if (now - at > MAX_FIX_AGE_MS) continue;
    if (last && at <= last.at) continue;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) continue;
    candidates.push({ latitude, longitude, accuracyMeters: isNumber(accuracy) ? accuracy : null, at });
  }
  // Array sort is stable: equal times keep their delivered order.
  candidates.sort((a, b) => a.at - b.at);
  const fixes: LocationFix[] = [];
  let reference = last;
  for (const fix of candidates) {
    if (shouldSendLocation(reference, fix)) {
      fixes.push(fix);
      reference = fix;
    }
  }
  return { fixes, last: reference };
}

/** The one warning line: never a message, which could carry a position or a token. */
export function describeBgError(error: unknown): string {
  const e = isRecord(error) ? error : {};
  const name = typeof e.name === 'string' ? e.name : 'Error';
  const tag = e.status !== undefined ? e.status : e.code;
  const suffix = typeof tag === 'number' || typeof tag === 'string' ? ` ${String(tag).slice(0, 40)}` : '';
  return `[bg-location] task error ${name}${suffix}`;
}

export function logBgError(error: unknown): void {
  console.warn(describeBgError(error));
}

async function findToken(): Promise<{ token: string; fromStore: boolean } | null> {
  // A process started only for this delivery has not loaded the store yet.
  await whenLoaded(useAppModeStore);
  const held = useAppModeStore.getState().deviceToken;
  if (held) return { token: held, fromStore: true };
  try {
    const secure = await getDeviceToken();
    return secure ? { token: secure, fromStore: false } : null;
  } catch {
    return null;
  }
}

/** The task's body: one delivery of positions (or an error) from the system. */
export async function deliverLocations(delivery: TaskDelivery): Promise<void> {
  if ('error' in delivery) {
    logBgError(delivery.error);
    return;
  }
  try {
    const found = await findToken();
    const deviceId = found ? readToken(found.token)?.deviceId : null;
    if (!found || !deviceId) {
      // An unpaired phone stops the updates at their next delivery.
      await stopBackground();
      return;
    }
    // The device client reads the token from the app-mode store only; a token
    // found only in the secure store goes with the uploads itself.
    const headers = found.fromStore ? undefined : { Authorization: `Bearer ${found.token}` };
    await locationQueue.background({
      now: () => Date.now(),
      upload: uploadTo(deviceId, headers),
      filter: (last, now) => filterBatch(delivery.locations, last, now),
    });
  } catch (error) {
    logBgError(error);
  }
}

// ---- The card that explains background sharing ----

export type CardAction = 'ask_background' | 'ask_foreground' | 'settings';

export interface BackgroundCardView {
  on: boolean;
  title: string;
  body: string;
  hint: string | null;
  action: CardAction | null;
  actionLabel: string | null;
  stopHint: string;
}

type Lang = 'en' | 'hi';

const CARD_TEXT = {
  en: {
    stop: "You can stop this any time in your phone's Settings, under Location.",
    askTitle: 'Share where I am?',
    askBody:
      'Vardelle can show your parent where you are while the app is open, so they know you are safe. Your phone will ask you to say yes or no.',
    askLabel: 'Choose',
    deniedTitle: 'Location is off',
    deniedBody:
      'Your parent can see that location is off. You can turn it on if you want them to find you when you need help.',
    deniedLabel: 'Turn on',
    settingsLabel: 'Open Settings',
    blockedBody: "Your parent can see that location is off. You can turn it on in your phone's Settings whenever you like.",
    whileTitle: 'Share my location when the app is closed',
    whileBody:
      'Right now your parent sees your location only while the app is open. If you allow it all the time, Vardelle shares where you are with your parent only, also when the app is closed. Nothing else is shared. A notification shows while it is on.',
    whileLabel: 'Allow all the time',
    androidHint: 'In Settings choose Location, then Allow all the time',
    onTitle: 'Sharing where I am',
    onBody:
      'Your parent sees where you are, also when the app is closed. Only your place is shared, with your parent only. A notification shows while it is on.',
  },
  hi: {
    stop: 'आप इसे कभी भी फ़ोन की Settings में Location से बंद कर सकते हैं।',
    askTitle: 'क्या मैं अपनी जगह बताऊँ?',
    askBody:
      'जब ऐप खुला हो, तब Vardelle आपके माता-पिता को दिखा सकता है कि आप कहाँ हैं, ताकि उन्हें पता रहे कि आप सुरक्षित हैं। आपका फ़ोन आपसे हाँ या ना पूछेगा।',
    askLabel: 'चुनें',
    deniedTitle: 'लोकेशन बंद है',
    deniedBody:
      'आपके माता-पिता देख सकते हैं कि लोकेशन बंद है। जब मदद चाहिए, तब वे आपको ढूँढ सकें, इसके लिए आप इसे चालू कर सकते हैं।',
    deniedLabel: 'चालू करें',
    settingsLabel: 'Settings खोलें',
    blockedBody: 'आपके माता-पिता देख सकते हैं कि लोकेशन बंद है। आप जब चाहें फ़ोन की Settings में इसे चालू कर सकते हैं।',
    whileTitle: 'ऐप बंद होने पर भी मेरी जगह बताएँ',
    whileBody:
      'अभी आपके माता-पिता आपकी जगह सिर्फ़ तब देखते हैं जब ऐप खुला हो। अगर आप हमेशा की अनुमति देते हैं, तो Vardelle ऐप बंद होने पर भी आपकी जगह सिर्फ़ आपके माता-पिता को बताता है। और कुछ साझा नहीं होता। चालू रहने पर एक सूचना दिखती है।',
    whileLabel: 'हमेशा अनुमति दें',
    androidHint: 'Settings में Location चुनें, फिर Allow all the time चुनें',
    onTitle: 'मैं अपनी जगह बता रहा/रही हूँ',
    onBody:
      'आपके माता-पिता देखते हैं कि आप कहाँ हैं, ऐप बंद होने पर भी। सिर्फ़ आपकी जगह, सिर्फ़ आपके माता-पिता के साथ साझा होती है। चालू रहने पर एक सूचना दिखती है।',
  },
} as const;

export function backgroundCardView(state: string, platform: string, lang: Lang = 'en', canAsk = true): BackgroundCardView {
  const t = CARD_TEXT[lang === 'hi' ? 'hi' : 'en'];
  const view = (on: boolean, title: string, body: string, hint: string | null, action: CardAction | null, actionLabel: string | null) => ({
    on,
    title,
    body,
    hint,
    action,
    actionLabel,
    stopHint: t.stop,
  });
  switch (state) {
    case 'always':
      return view(true, t.onTitle, t.onBody, null, null, null);
    case 'while_using': {
      const hint = platform === 'android' ? t.androidHint : null;
      return canAsk
        ? view(true, t.whileTitle, t.whileBody, hint, 'ask_background', t.whileLabel)
        : view(true, t.whileTitle, t.whileBody, hint, 'settings', t.settingsLabel);
    }
    case 'denied':
      return canAsk
        ? view(false, t.deniedTitle, t.deniedBody, null, 'ask_foreground', t.deniedLabel)
        : view(false, t.deniedTitle, t.blockedBody, null, 'settings', t.settingsLabel);
    default:
      return view(false, t.askTitle, t.askBody, null, 'ask_foreground', t.askLabel);
  }
}
