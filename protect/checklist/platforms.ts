// The app safety checklist: the parental settings inside twelve popular apps.
import { OFFICIAL_PAGES } from './officialPages';

export interface ChecklistPlatform {
  key: string;
  name: string;
  why: string;
  steps: readonly string[];
  link?: { url: string; label: string };
  indiaNote?: string;
}

export const CHECKLIST_NOTE =
  'Vardelle blocks adult sites and apps and filters search, but it cannot see inside other apps. These settings are the strongest protection inside them.';
export const CHECKLIST_DISCLAIMER = 'Steps checked on 2026-10-13. Apps move settings around, so names can differ a little on your phone.';
/** The version of this content, sent with every confirmation. */
export const CONTENT_VERSION = '2026-10';
export const RECHECK_DAYS = 30;

/** The link of an entry whose page address is set; none otherwise. */
function page(key: string, label: string): { link?: { url: string; label: string } } {
  const url = OFFICIAL_PAGES[key];
  return url ? { link: { url, label } } : {};
}

export const PLATFORMS: readonly ChecklistPlatform[] = [
  {
    key: 'instagram',
    name: 'Instagram',
    why: 'Teen Accounts limit who can contact your child and what they see.',
    steps: [
      "Make sure the account has your child's real birth date, so it is a Teen Account.",
      'Send a supervision invite from Family Center and ask your child to accept it.',
      'Set the content setting to 13+ or Limited Content.',
      'Limit direct messages to people your child follows or knows.',
      'Turn on nudity protection in messages.',
    ],
    ...page('instagram', 'Meta Family Center'),
    indiaNote: "The 13+ content setting reached India in April 2026. Check that it is there on your child's app.",
  },
  {
    key: 'facebook',
    name: 'Facebook',
    why: "Teen settings keep strangers and adult content away from your child's feed and inbox.",
    steps: [
      'Make sure the account has the right birth date, so teen settings apply.',
      'Link the account to your Family Center supervision.',
      'Set 13+ content for Feed and Reels.',
      'Choose the most private option for messages and friend requests.',
    ],
    ...page('facebook', 'Meta Family Center'),
    indiaNote: 'Meta says these teen settings launched in India first.',
  },
  {
    key: 'messenger',
    name: 'Messenger',
    why: 'Most contact from strangers starts in private messages.',
    steps: [
      'Link Messenger to your Family Center supervision.',
      'Keep the teen settings that limit links to inappropriate content.',
      'Choose the most private option for who can message your child.',
      "Talk with your child about messages from people they don't know.",
    ],
    ...page('messenger', 'Meta Family Center'),
  },
  {
    key: 'youtube',
    name: 'YouTube',
    why: 'A supervised account decides which videos your child can find and play.',
    steps: [
      'Set up a supervised experience through Family Link.',
      "Choose the content setting that fits your child's age.",
      'For younger children, use YouTube Kids instead.',
      'Make sure your child has no own account that skips supervision.',
    ],
    ...page('youtube', 'YouTube supervised experience'),
    indiaNote: 'India is listed among the countries with supervised accounts.',
  },
  {
    key: 'snapchat',
    name: 'Snapchat',
    why: 'Snaps disappear, so settings matter more than looking back later.',
    steps: [
      'Send a Family Center invite and ask your child to accept it.',
      'Turn on Restrict Sensitive Content for Stories and Spotlight.',
      'Allow contact by friends only.',
      'Turn Snap Map location off with Ghost Mode.',
    ],
  },
  {
    key: 'discord',
    name: 'Discord',
    why: "Servers and direct messages can bring your child together with adults they don't know.",
    steps: [
      'Link accounts through Family Center; your child accepts the link.',
      'Keep sensitive media blurred.',
      'Send messages from strangers to a separate inbox.',
      'Keep your child out of age-restricted servers.',
    ],
    ...page('discord', 'Discord Family Center'),
  },
  {
    key: 'roblox',
    name: 'Roblox',
    why: 'Games and chat are open to players of every age unless you limit them.',
    steps: [
      'Link and verify a parent account.',
      "Set content maturity to fit your child's age.",
      'Limit chat by the age check, or turn it off for younger children.',
      "Block experiences you don't want your child in.",
    ],
    ...page('roblox', 'Roblox parental controls'),
  },
  {
    key: 'whatsapp',
    name: 'WhatsApp',
    why: "Anyone with your child's number can message them or add them to a group.",
    steps: [
      'Use a parent-managed account where WhatsApp offers one.',
      'Set who can add your child to groups to My contacts.',
      'Choose who sees the profile photo and status.',
      'Keep live location off.',
      "Agree with your child that they report numbers they don't know.",
    ],
    indiaNote: 'Parent-managed accounts are rolling out gradually and are not confirmed for India.',
  },
  {
    key: 'telegram',
    name: 'Telegram',
    why: 'Large groups and channels can reach your child with content no one checks.',
    steps: [
      'Choose who can message your child and add them to groups.',
      'Turn the sensitive content filter on.',
      'Make the phone number visible to nobody.',
      "Agree with your child that they report new groups and contacts they don't know.",
    ],
  },
  {
    key: 'google_messages',
    name: 'Google Messages',
    why: 'The phone can warn your child before a nude image is seen or sent.',
    steps: [
      'Make your child a supervised user in Family Link.',
      'Turn Sensitive Content Warnings on in Family Link.',
      "Check the same warning is on in your child's Messages settings.",
    ],
    ...page('google_messages', 'Sensitive Content Warnings'),
    indiaNote: 'Availability in India is not confirmed.',
  },
  {
    key: 'apple_communication_safety',
    name: 'Apple Communication Safety',
    why: 'An iPhone can blur nude images and warn your child before they are seen or sent.',
    steps: [
      "Use Family Sharing with your child's own Apple Account.",
      'Open Screen Time, then Communication Safety.',
      'Make sure Communication Safety is on.',
      'Turn on web content filtering in Screen Time.',
    ],
  },
  {
    key: 'tiktok',
    name: 'TikTok',
    why: 'The feed picks videos for your child unless you set limits.',
    steps: [
      'Turn on Family Pairing; your child agrees to it.',
      'Choose who can send your child direct messages.',
      'Turn on restricted mode and content filters.',
      'Make the account private.',
    ],
    indiaNote: 'TikTok is blocked in India. Skip this unless your child uses it another way.',
  },
];

export const PLATFORM_KEYS: readonly string[] = PLATFORMS.map((p) => p.key);
