// The child routes the home links to, each with its label (also the
// accessibility label) and hint; and when to ask for notifications.

export interface ChildLink {
  route: string;
  label: string;
  hint: string;
}

export const CHILD_LINKS: readonly ChildLink[] = [
  { route: '/(child)/home', label: 'My Vardelle', hint: 'See how you are doing today' },
  { route: '/(child)/time', label: 'My time today', hint: 'See your screen time and bedtime' },
  { route: '/(child)/request', label: 'Ask for more time', hint: 'Ask your grown-up for extra screen time' },
  { route: '/(child)/sos', label: 'Get help (SOS)', hint: 'Tell your grown-up you need help right now' },
  { route: '/(child)/mood', label: 'How are you today?', hint: 'Tell your grown-up how you feel' },
  { route: '/(child)/tasks', label: 'My tasks', hint: 'Tasks from your grown-up' },
  { route: '/(child)/rewards', label: 'My rewards', hint: 'Your points and badges' },
  { route: '/(child)/places', label: 'Safe places', hint: 'Places your grown-up marked as safe' },
  { route: '/(child)/check', label: 'Is this a trick?', hint: 'Check a link or message that feels odd' },
  { route: '/(child)/tell-parent', label: 'Tell my parent', hint: 'Something upset you? Tell a grown-up safely' },
  { route: '/(child)/scam-school', label: 'Scam school', hint: 'Short lessons on common tricks' },
  { route: '/(child)/rescue', label: 'Someone is threatening me', hint: 'Get help if someone is scaring you online' },
  { route: '/(child)/blocked', label: 'Why is my app closed?', hint: 'Find out why an app is blocked' },
];

export const childLink = (route: string): ChildLink | undefined => CHILD_LINKS.find((link) => link.route === route);

export const NOTICE_EXPLAIN = {
  title: 'Show Vardelle notices?',
  body: 'Vardelle shows a small notice while it protects this phone and while it shares where you are with your parent, so you always know. Your phone will ask you to allow notifications.',
  agree: 'Continue',
  cancel: 'Not now',
} as const;

export function shouldAskNotice(platform: string, status: string, canAskAgain = true, askedBefore = false): boolean {
  return platform === 'android' && status !== 'granted' && canAskAgain && !askedBefore;
}
