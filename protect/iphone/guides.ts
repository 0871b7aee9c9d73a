// Vardelle filters Android phones only; for an iPhone the parent checks Apple's
// own settings. Which devices read as Apple ones, and the five settings to check.

export interface IosGuide {
  key: string;
  title: string;
  /** Left in the wrong state, the setting lets traffic get around the filter. */
  bypass: boolean;
  why: string;
  steps: readonly string[];
}

export const IOS_GUIDES: readonly IosGuide[] = [
  {
    key: 'screen_time_passcode',
    title: 'Screen Time with a passcode your child does not know',
    bypass: false,
    why: "Vardelle can't see or block other apps on an iPhone, so Apple's Screen Time does that job. A Screen Time passcode stops your child changing it.",
    steps: [
      'Open Settings, then Screen Time, and turn Screen Time on for your child.',
      "Tap Lock Screen Time Settings and choose a passcode your child doesn't know.",
      'Review App Limits and Content & Privacy Restrictions.',
    ],
  },
  {
    key: 'communication_safety',
    title: 'Communication Safety',
    bypass: false,
    why: 'The iPhone warns your child before nude images are viewed or sent. It checks the images on the phone itself.',
    steps: [
      'Open Settings, then Screen Time, then Communication Safety.',
      'Make sure Communication Safety is on.',
      'Then tick Apple Communication Safety in the App safety checklist.',
    ],
  },
  {
    key: 'web_content_filter',
    title: 'Web content filter (Limit Adult Websites)',
    bypass: false,
    why: "Vardelle doesn't filter websites on an iPhone, so Apple's adult-site filter is that phone's website protection. Newer iOS versions are said to turn it on by default for ages 13 to 17, so check it rather than assume it.",
    steps: [
      'Open Settings, then Screen Time, and make sure Content & Privacy Restrictions is on.',
      'Open App Store, Media, Web & Games, then Web Content.',
      'Make sure Limit Adult Websites is selected.',
    ],
  },
  {
    key: 'private_relay_off',
    title: 'iCloud Private Relay off',
    bypass: true,
    why: "Private Relay hides your child's DNS look-ups, which gets around website filtering. Vardelle blocks Private Relay's addresses so the phone usually falls back, but switching it off is cleaner.",
    steps: [
      "Open Settings, tap your child's name, then iCloud, then Private Relay.",
      'Turn Private Relay off, or off for this network.',
      'Do the same under Mobile Data options for the mobile network.',
    ],
  },
  {
    key: 'no_override_vpn_dns',
    title: 'No VPN or DNS profile that overrides Vardelle',
    bypass: true,
    why: 'A VPN app or a DNS profile on the phone sends traffic around Vardelle, so the filter never sees it.',
    steps: [
      'Open Settings, then General, then VPN & Device Management.',
      "Make sure there is no VPN or DNS profile there that you didn't add.",
      'Under Content & Privacy Restrictions, set VPN and account changes to Don\'t Allow.',
    ],
  },
];

export const BYPASS_TAG = 'Can switch Vardelle off if left on';
export const IPHONE_SENTENCE =
  "On iPhone, parents can use the Vardelle parent dashboard today; Vardelle filters your child's phone on Android only.";
export const IOS_HEADER = IPHONE_SENTENCE;
export const IOS_NOTE =
  "Vardelle cannot see these settings on the iPhone, so there is nothing to tick off here. Do them on your child's iPhone, and use the App safety checklist to note that you checked Apple's Communication Safety.";
export const IOS_DISCLAIMER = 'Checked on 2026-10-13. Apple moves settings between iOS versions, so names can differ a little on the phone.';

interface NamedDevice {
  name?: string | null;
  platform?: string | null;
}

// Letters, digits and the underscore are word characters, so "bios", "ios2" and "my_ios" are no match.
const APPLE_NAME = /iphone|ipad|ipod|apple|(^|[^A-Za-z0-9_])ios([^A-Za-z0-9_]|$)/i;

/** The name decides first, then the platform; both in any case. */
export function isIosDevice(device: NamedDevice | null | undefined): boolean {
  if (!device) return false;
  if (APPLE_NAME.test(device.name ?? '')) return true;
  const platform = (device.platform ?? '').toLowerCase();
  if (platform.includes('android')) return false;
  return platform.includes('ios') || platform.includes('apple') || platform.includes('iphone');
}

export function hasIosDevice(devices: unknown): boolean {
  return Array.isArray(devices) && devices.some((d) => isIosDevice(d as NamedDevice | null));
}

export function iosChecksSummary(): string {
  const bypass = IOS_GUIDES.filter((g) => g.bypass).length;
  return `${IOS_GUIDES.length} iPhone settings to check, ${bypass} can switch Vardelle off`;
}
