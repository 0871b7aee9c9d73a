// What to do when someone threatens to share a child's photos or messages:
// the child's and the parent's steps, the helplines and the app help
// centres. English only; the web addresses are build settings.
import { settings } from '../../core/config';
import { hostOf } from '../copy/threatCopy';

export interface RescueStep {
  title: string;
  body: string;
}

export const CYBERCRIME = { number: '1930', tel: 'tel:1930', url: settings.cybercrimeUrl } as const;
export const CHILDLINE_RESCUE = { number: '1098', tel: 'tel:1098' } as const;

export const PLATFORM_HELP: readonly { name: string; url: string }[] = [
  { name: 'Instagram', url: settings.instagramHelpUrl },
  { name: 'WhatsApp', url: settings.whatsappHelpUrl },
  { name: 'Snapchat', url: settings.snapchatHelpUrl },
];

export const OTHER_APPS_HINT = "On any other app, use the app's Report option on the profile or message.";

export const CHILD_TITLE = 'If someone is threatening to share your photos or messages';

export const CHILD_INTRO =
  'You are not in trouble, and you did the right thing by looking for help. This happens to many young people, and it can be stopped. Take a breath and follow these steps one at a time.';

export const CHILD_STEPS: readonly RescueStep[] = [
  {
    title: 'You are not in trouble',
    body: 'The person threatening you is the one doing wrong, not you. Asking for help is the right thing to do.',
  },
  {
    title: 'Do not pay or send more',
    body: 'Do not send money or any more pictures, however much they push. Paying only brings more demands.',
  },
  {
    title: 'Do not delete anything',
    body: 'Keep the chat. Take screenshots of their profile, the messages and what they asked for, so there is proof.',
  },
  {
    title: 'Block after you screenshot',
    body: 'Once your screenshots are saved, block the person on that app.',
  },
  {
    title: 'Tell a trusted adult now',
    body: 'Tell a parent, an older brother or sister, a teacher or the school counsellor. Show them your screenshots.',
  },
  {
    title: 'Report it',
    body: 'Call 1930 or use the national cybercrime portal, in its section for crimes against women and children, where you can report without giving your name. Also use the Report option in the app.',
  },
];

export const CHILD_TELL_LABEL = 'Tell my parent';

export const PARENT_INTRO =
  'Stay calm: your child did nothing wrong by being targeted or by telling you. How you react in the first few minutes matters most.';

export const PARENT_STEPS: readonly RescueStep[] = [
  {
    title: 'Stay calm and reassure your child',
    body: 'Tell your child they are not in trouble and that you will sort this out together. Do not blame them, and do not take the phone away as a punishment.',
  },
  {
    title: 'Secure the accounts',
    body: 'Change the passwords, starting with e-mail, and turn on 2-step verification. Sign out of every other device.',
  },
  {
    title: 'Keep the evidence',
    body: 'Delete nothing. Take screenshots of the profile, the messages, the payment demands and any UPI details, and note down user names and phone numbers.',
  },
  {
    title: 'Do not engage or pay',
    body: 'Do not reply and do not send money: paying brings more demands. Block the account only after the evidence is saved.',
  },
  {
    title: 'Report within 24 hours',
    body: 'Call the 1930 helpline or report on the national cybercrime portal, and report the account in the app itself. If money was sent, call your bank at once.',
  },
  {
    title: 'Get support',
    body: 'Childline 1098 can support your child emotionally, and so can the school counsellor. Check in with your child over the following days.',
  },
];

export const SEES_TITLE = 'What Vardelle can and cannot see';

export const SEES: readonly string[] = [
  'Vardelle works at the DNS level: it sees which websites and apps look up addresses, and it can block known bad sites.',
  'It cannot see the contents of messages, photos or calls, nor who is writing to your child.',
  "It does not read your child's chats, so your child's screenshots are the evidence to keep.",
];

/** The portal button names its host. */
export function portalLabel(url: string = CYBERCRIME.url): string {
  return `Open ${hostOf(url)}`;
}
