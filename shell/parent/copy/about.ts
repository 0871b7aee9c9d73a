// The About screen's fixed content and the support mail link.

export interface AboutLink {
  title: string;
  icon: string;
  href: { pathname: string; params?: Record<string, string> };
}

export interface LicenceRow {
  name: string;
  licence: string;
}

export function versionLine(version: string | null | undefined, build?: string | null): string {
  const v = (version ?? '').trim() || 'unknown';
  const b = (build ?? '').trim();
  return b ? `Version ${v} (build ${b})` : `Version ${v}`;
}

export const PRIVACY_COLLECTED =
  "Vardelle checks the names of websites your child opens (to block unsafe ones), which apps are used and for how long, and your child's location when you turn location on.";

export const PRIVACY_NOT_REQUESTED =
  'The app does not ask your phone for access to text messages, contacts, call history, photos or the microphone.';

export const LEGAL_LINKS: readonly AboutLink[] = [
  { title: 'Privacy policy', icon: 'shield-checkmark-outline', href: { pathname: '/(parent)/legal', params: { doc: 'privacy' } } },
  { title: 'Terms of service', icon: 'document-text-outline', href: { pathname: '/(parent)/legal', params: { doc: 'terms' } } },
  { title: 'Your data rights (DPDP)', icon: 'finger-print-outline', href: { pathname: '/(parent)/legal', params: { doc: 'dpdp' } } },
];

export const HELP_LINKS: readonly AboutLink[] = [
  { title: 'Help and support', icon: 'help-buoy-outline', href: { pathname: '/(parent)/contact' } },
];

// The libraries this build is made of.
export const LICENCES: readonly LicenceRow[] = [
  { name: 'React', licence: 'MIT' },
  { name: 'React Native', licence: 'MIT' },
  { name: 'React Native for Web', licence: 'MIT' },
  { name: 'Expo SDK', licence: 'MIT' },
  { name: 'Expo Router', licence: 'MIT' },
  { name: 'TanStack Query', licence: 'MIT' },
  { name: 'Zustand', licence: 'MIT' },
  { name: 'React Native Reanimated, Worklets and Gesture Handler', licence: 'MIT' },
  { name: 'React Native SVG', licence: 'MIT' },
  { name: 'React Native Screens and Safe Area Context', licence: 'MIT' },
  { name: 'React Native Maps', licence: 'MIT' },
  { name: 'React Native WebView', licence: 'MIT' },
  { name: 'Async Storage', licence: 'MIT' },
  { name: 'node-qrcode', licence: 'MIT' },
  { name: 'Inter typeface (Google Fonts)', licence: 'SIL Open Font Licence 1.1' },
  { name: 'Ionicons', licence: 'MIT' },
];

/** The support mailbox. */
export const SUPPORT_EMAIL = 'support@vardelle.app';

const BODY_MAX = 1500;

// encodeURIComponent throws on a lone surrogate, which pasted text can hold.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
        continue;
      }
      out += '\uFFFD';
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out;
}

export function supportMailto(subject?: string | null, body?: string | null, address: string = SUPPORT_EMAIL): string {
  const s = wellFormed((subject ?? '').trim());
  // Cut by characters, so an emoji is never split in half.
  const b = Array.from(wellFormed((body ?? '').trim())).slice(0, BODY_MAX).join('');
  const parts: string[] = [];
  if (s !== '') parts.push(`subject=${encodeURIComponent(s)}`);
  if (b !== '') parts.push(`body=${encodeURIComponent(b)}`);
  return `mailto:${address}${parts.length > 0 ? `?${parts.join('&')}` : ''}`;
}
