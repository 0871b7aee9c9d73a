// App names fit for lists, charts and headings: "WhatsApp", not "com.whatsapp".
import { APP_LABELS } from './guidance';

const COMMON_APP_NAMES: Readonly<Record<string, string>> = {
  'com.instagram.android': 'Instagram',
  'com.whatsapp': 'WhatsApp',
  'com.whatsapp.w4b': 'WhatsApp Business',
  'com.google.android.youtube': 'YouTube',
  'com.duolingo': 'Duolingo',
  'com.spotify.music': 'Spotify',
  'com.facebook.katana': 'Facebook',
  'com.facebook.orca': 'Messenger',
  'com.zhiliaoapp.musically': 'TikTok',
  'com.snapchat.android': 'Snapchat',
  'com.android.chrome': 'Chrome',
  'com.google.android.apps.youtube.kids': 'YouTube Kids',
  'com.netflix.mediaclient': 'Netflix',
  'com.roblox.client': 'Roblox',
  'com.mojang.minecraftpe': 'Minecraft',
  'com.supercell.clashofclans': 'Clash of Clans',
  'com.google.android.gm': 'Gmail',
  'com.google.android.apps.maps': 'Google Maps',
  'com.twitter.android': 'X',
  'com.reddit.frontpage': 'Reddit',
  'com.pinterest': 'Pinterest',
};

// Segments that never name an app on their own while another is left.
const GENERIC_APP_WORDS = new Set(['android', 'app', 'apps', 'mobile', 'client', 'main', 'lite', 'free']);

const PACKAGE_ID = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z0-9_]+)+$/;

function looksLikePackage(text: string): boolean {
  return PACKAGE_ID.test(text);
}

function own(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The name to show for an app, from the service's label and package id. */
export function displayAppName(label?: string | null, appPackage?: string | null): string {
  const name = typeof label === 'string' ? label.trim() : '';
  const pkg = typeof appPackage === 'string' ? appPackage.trim() : '';
  if (name !== '' && !looksLikePackage(name)) return name;
  const id = name !== '' ? name : pkg;
  if (id === '') return 'An app';
  const known = own(COMMON_APP_NAMES, id) ?? own(APP_LABELS, id);
  if (known !== undefined) return known;
  const pieces = id.split('.').filter((piece) => piece !== '');
  while (pieces.length > 1 && GENERIC_APP_WORDS.has(pieces[pieces.length - 1].toLowerCase())) pieces.pop();
  const last = (pieces[pieces.length - 1] ?? id).replace(/[_-]+/g, ' ');
  return last.charAt(0).toUpperCase() + last.slice(1);
}

/** The same operation under the name the "Top apps" chart uses. */
export const friendlyApp = displayAppName;
