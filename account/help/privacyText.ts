// The privacy explainer's texts: what the service can see of a child's phone and what it cannot.

export const PRIVACY_FLOW_TITLE = 'What Vardelle can see, and what it cannot';
export const PRIVACY_SEE_TITLE = 'We see';
export const PRIVACY_SEE: readonly string[] = [
  'Website names and their category',
  'App usage time',
  'Location, if you turn it on',
  'A tamper alert, if someone tries to remove Vardelle',
];
export const PRIVACY_NOT_SEE_TITLE = 'We do not see';
export const PRIVACY_NOT_SEE: readonly string[] = [
  'Message or call content',
  'Photos',
  'What is on the screen',
  'Passwords',
  'Full page addresses or page content',
  'Anything inside other apps',
];
export const PRIVACY_LIMIT =
  "Videos and chats inside other apps are outside what we can block. Use each app's own safety settings (our checklists).";

export const PRIVACY_LABELS = {
  phone: "Child's Android phone",
  childApp: 'Vardelle child app',
  dnsLookup: 'Private DNS lookup',
  otherApps: 'Other apps: WhatsApp, Instagram, YouTube',
  arrow: 'Website name lookups only',
  dnsTitle: 'Vardelle protected DNS',
  dnsBody: 'checks the name against categories and known scam, phishing and malware lists',
  blocked: 'Blocked: a safe page shows',
  allowed: 'Allowed',
  parent: 'Parent app',
  parentBody: 'Counts, categories, site names, alerts',
} as const;

export const PRIVACY_FLOW_ALT =
  "Diagram. On the child's Android phone there are three parts: the Vardelle child app, the Private DNS lookup, and other apps such as WhatsApp, Instagram and YouTube. " +
  'Only website name lookups go from the Private DNS lookup to Vardelle protected DNS, which checks the name against categories and known scam, phishing and malware lists. ' +
  'A blocked name shows a safe page; an allowed name loads. ' +
  'A dotted line from Vardelle protected DNS to the parent app carries counts, categories, site names and alerts. ' +
  'Nothing goes from the other apps to Vardelle. ' +
  `We see: ${PRIVACY_SEE.join('; ')}. We do not see: ${PRIVACY_NOT_SEE.join('; ')}.`;

/** The start of each list line: a plus for what is seen, the minus sign for what is not. */
export const SEE_MARK = '+';
export const NOT_SEE_MARK = '\u2212';
