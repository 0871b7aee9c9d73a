// The legal documents shipped with the app, as plain blocks: "h2" a section
// heading, "li" a list item, "p" a paragraph. No markup, no links.

export type LegalBlockKind = 'h2' | 'li' | 'p';
export type LegalBlock = readonly [kind: LegalBlockKind | (string & {}), text: string];

export interface LegalDoc {
  title: string;
  /** YYYY-MM-DD, shown as written. */
  updated: string;
  blocks: readonly LegalBlock[];
}

const OPERATOR = 'Vardelle Safety Technologies Private Limited';
const OFFICE = '4th Floor, Brigade Signature Towers, Sannatammanahalli, Bengaluru 562129, Karnataka, India';

export const PRIVACY: LegalDoc = {
  title: 'Privacy Policy',
  updated: '2026-10-01',
  blocks: [
    [
      'p',
      `This policy explains how ${OPERATOR} (“Vardelle”, “we”) handles personal data when a family uses the Vardelle app and service to keep children safe online and on the move. It applies to parents, co-parents and the children whose phones are protected.`,
    ],
    ['h2', '1. Notice and lawful basis'],
    [
      'p',
      "We process personal data on the basis of the consent a parent or legal guardian gives when creating an account and adding a child, and, for a child's data, on the verifiable consent of that parent or guardian under the Digital Personal Data Protection Act, 2023. You may withdraw consent at any time; processing done before withdrawal stays lawful.",
    ],
    ['h2', '2. Categories of personal data we collect'],
    ['p', 'Depending on the features you turn on, we collect:'],
    ['li', 'Account details: your name, email address, optional phone number, language and time zone.'],
    ['li', 'Sign-in and security records: sign-in times, masked network addresses and two-step verification settings.'],
    ['li', 'Child profiles: first name, year or date of birth and an optional picture you add.'],
    ['li', 'Device details: model, operating system version, app version and battery level of paired phones.'],
    ['li', 'Website look-ups made on a protected phone and whether they were allowed or blocked.'],
    ['li', 'App usage: which apps were used and for how long, to enforce the time rules you set.'],
    ['li', "Location: positions reported by a child's phone while location sharing is on."],
    ['li', 'Safety events: SOS presses, tamper events and requests a child sends to a parent.'],
    ['li', 'Mood check-ins, tasks and rewards that a child records in the app.'],
    ['li', 'Messages a parent or child chooses to check for scam signs, which are read on the phone only.'],
    ['li', 'Support requests and the details you include in them.'],
    ['p', "We do not collect the contents of a child's messages, calls, photos or browsing pages."],
    ['h2', '3. Purposes of processing'],
    [
      'p',
      "We use these data only to provide the service you asked for: filtering harmful websites, applying time and app rules, showing locations and alerts to the parents of the family, sending the reports and notices you choose, keeping accounts secure, and answering support requests. We do not sell personal data and do not use a child's data for advertising or profiling.",
    ],
    ['h2', '4. AI content-safety monitoring (optional, per child)'],
    [
      'p',
      'A parent may turn on content-safety monitoring for each child. When it is on, the names of websites a child visits are checked by automated models for signs of risk such as self-harm, grooming or extremism, and a parent is alerted to what the models find.',
    ],
    [
      'p',
      'The models see website names and categories only, never page contents. Their findings are suggestions, not professional advice, and you can switch the feature off for any child at any time, which stops new checks at once.',
    ],
    ['h2', '5. Retention windows'],
    ['li', 'Website look-ups: 90 days.'],
    ['li', 'Location history: 30 days.'],
    ['li', 'App usage figures: 180 days.'],
    ['li', 'Safety events and alerts: 1 year.'],
    ['li', 'Sign-in records: 1 year.'],
    ['li', 'Mood check-ins, tasks and rewards: 1 year.'],
    ['li', 'Support requests: 2 years after they are closed.'],
    ['li', 'Invoices and payment records: 8 years, as tax law requires.'],
    ['li', 'Account and child profiles: until the account is deleted, then erased within 30 days.'],
    ['h2', '6. Sharing and cross-border transfers'],
    [
      'p',
      'We share personal data only with processors that help run the service (cloud hosting, email delivery and push notification delivery), under written contracts that bind them to our instructions, and with authorities where the law requires it. Data are stored in India; where a processor handles data outside India, we transfer them only to countries the Government of India has not restricted and with safeguards at least as strong as this policy.',
    ],
    ['h2', '7. Your rights as Data Principal (incl. data deletion)'],
    [
      'p',
      "You may ask for a summary of the personal data we hold about you and your children, have inaccurate data corrected, export your family's data, and withdraw consent. You can export data and delete your account from the app's settings; deletion removes the family's data within 30 days, except what the law requires us to keep.",
    ],
    [
      'p',
      'You may also nominate another person to exercise these rights if you die or become unable to act. We answer every request within 30 days.',
    ],
    ['h2', '8. Grievance Officer'],
    [
      'p',
      `If you have a concern about how we handle personal data, write to our Grievance Officer at grievance@vardelle.app or at ${OFFICE}. We acknowledge complaints within 48 hours and resolve them within 30 days. If you are not satisfied, you may complain to the Data Protection Board of India.`,
    ],
    ['h2', '9. Contact'],
    ['p', `For any other privacy question, write to privacy@vardelle.app or to ${OPERATOR}, ${OFFICE}.`],
  ],
};

export const TERMS: LegalDoc = {
  title: 'Terms of Service',
  updated: '2026-04-15',
  blocks: [
    [
      'p',
      `These terms are an agreement between you and ${OPERATOR} (“Vardelle”, “we”) for the use of the Vardelle app and service. By creating an account you accept them.`,
    ],
    ['h2', '1. Who may use Vardelle'],
    [
      'p',
      "You must be at least 18 years old and the parent or legal guardian of every child whose phone you protect, or act with that parent's or guardian's permission. Staff accounts of internet providers are governed by their organisation's agreement with us as well.",
    ],
    ['h2', '2. Your account'],
    [
      'p',
      'Keep your password and recovery codes private and turn on two-step verification. You are responsible for what is done through your account, including by co-parents you invite. Tell us at once at support@vardelle.app if you think someone else has used it.',
    ],
    ['h2', '3. Acceptable use'],
    ['p', 'Use Vardelle only to protect children in your care. You must not:'],
    ['li', 'install or use it on a phone of anyone who is not a child in your care, or of an adult without their knowledge;'],
    ['li', 'use it to stalk, harass or watch another person;'],
    ['li', 'try to get around, copy or take apart the service, or reach data of other families;'],
    ['li', 'use it in breach of any law, including laws on privacy and on the interception of communications.'],
    ['h2', '4. What the service does and does not do'],
    [
      'p',
      'Vardelle filters websites, applies time rules and reports locations and alerts as well as the phone, its network and its settings allow. No filter is perfect: some harmful content may get through and some safe content may be blocked. Vardelle helps you look after your child; it does not replace your care and attention.',
    ],
    ['h2', '5. Plans, payment and cancellation'],
    [
      'p',
      'Paid plans renew for the period shown when you subscribe until you cancel. Prices include applicable taxes. You can cancel at any time; the plan then runs to the end of the period already paid, and we do not refund partial periods unless the law requires it.',
    ],
    ['h2', '6. Your content and data'],
    [
      'p',
      "You keep all rights in the information you and your children add. You allow us to use it only to run the service, as our Privacy Policy explains. You can export it or delete it from the app's settings at any time.",
    ],
    ['h2', '7. Changes to the service and to these terms'],
    [
      'p',
      'We may improve, change or retire features. We will tell you by email or in the app at least 30 days before a change to these terms that affects you materially; if you do not agree, you may stop using the service and delete your account.',
    ],
    ['h2', '8. Suspension and ending'],
    [
      'p',
      "We may suspend or close an account that breaks these terms or puts others at risk, after telling you why unless the law or safety prevents it. You may close your account at any time from the app's settings.",
    ],
    ['h2', '9. Liability'],
    [
      'p',
      'To the extent the law allows, we are not liable for indirect or consequential loss, and our total liability for any claim is limited to the fees you paid us in the 12 months before it arose. Nothing in these terms limits liability that cannot be limited by law.',
    ],
    ['h2', '10. Law and disputes'],
    [
      'p',
      'These terms are governed by the laws of India. Before going to court, we both try in good faith to settle a dispute within 30 days of one side writing to the other; failing that, the courts at Bengaluru have jurisdiction.',
    ],
    ['h2', '11. Contact'],
    ['p', `Write to support@vardelle.app or to ${OPERATOR}, ${OFFICE}.`],
  ],
};

export const DPDP: LegalDoc = {
  title: 'DPDP Disclosure',
  updated: '2026-09-21',
  blocks: [
    [
      'p',
      'This notice is given under section 5 of the Digital Personal Data Protection Act, 2023 (DPDP Act) and the rules made under it. It sets out, in brief, what personal data Vardelle processes, why, and how you can exercise your rights.',
    ],
    ['h2', '1. Data Fiduciary'],
    [
      'p',
      `${OPERATOR}, ${OFFICE}, decides why and how your personal data are processed and is the Data Fiduciary for the Vardelle service.`,
    ],
    ['h2', '2. Data Principal'],
    [
      'p',
      'You, the parent or legal guardian who holds the account, are the Data Principal for your own data, and you act on behalf of each child you add, who is also a Data Principal under the DPDP Act.',
    ],
    ['h2', '3. Categories of personal data processed'],
    ['li', 'Identity and contact details of parents and co-parents.'],
    ['li', 'Child profiles: first name and year or date of birth.'],
    ['li', 'Details of paired phones.'],
    ['li', 'Website look-ups and app usage on protected phones.'],
    ['li', "Locations reported by a child's phone."],
    ['li', 'Safety events, alerts and requests sent within the family.'],
    ['li', 'Sign-in and security records.'],
    ['h2', '4. Purposes of processing'],
    [
      'p',
      'We process these data only to provide the child-safety features you turn on, to keep accounts secure, to meet legal duties and to answer your requests. We do not sell personal data or use it for advertising.',
    ],
    ['h2', '5. Retention windows'],
    ['li', 'Website look-ups: 90 days.'],
    ['li', 'Location history: 30 days.'],
    ['li', 'App usage figures: 180 days.'],
    ['li', 'Safety events, alerts and sign-in records: 1 year.'],
    ['li', 'Invoices: 8 years, as tax law requires.'],
    ['li', 'Everything else: until the account is deleted, then erased within 30 days.'],
    ['h2', '6. Consent withdrawal and erasure'],
    ['p', 'You may withdraw consent as easily as you gave it:'],
    ['li', "for one child, by removing that child from the family, which erases that child's data within 30 days;"],
    ['li', "for the whole account, by deleting it from the app's settings."],
    [
      'p',
      'Withdrawal stops further processing; data the law requires us to keep are held only for that purpose and then erased.',
    ],
    ['h2', '7. Children’s data — §9'],
    [
      'p',
      "As section 9 of the DPDP Act requires, we process a child's personal data only with the verifiable consent of a parent or lawful guardian, we do not track or monitor children for advertising or behavioural profiling, and we do not process data in a way likely to harm a child's well-being.",
    ],
    ['h2', '8. AI content-safety monitoring (optional, per child)'],
    [
      'p',
      'If a parent turns it on for a child, automated models check the names of websites that child visits for signs of risk and alert the parent. The models never see page contents.',
    ],
    ['p', 'The feature is off until a parent turns it on and can be switched off for any child at any time.'],
    ['h2', '9. Grievance Officer'],
    [
      'p',
      `Our Grievance Officer can be reached at grievance@vardelle.app or at ${OFFICE}. We answer within 30 days. You may then approach the Data Protection Board of India.`,
    ],
    ['h2', '10. Contact'],
    ['p', 'For anything else about your data, write to privacy@vardelle.app.'],
  ],
};

export const LEGAL_DOCS = {
  privacy: PRIVACY,
  terms: TERMS,
  dpdp: DPDP,
} as const;

export type LegalKey = keyof typeof LEGAL_DOCS;

export function isLegalKey(value: unknown): value is LegalKey {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(LEGAL_DOCS, value);
}
