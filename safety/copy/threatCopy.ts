// Fixed words for blocked threats (the child's and the parent's) and the
// public places to report a scam.
import { settings } from '../../core/config';
import type { CopyLang } from './lang';

export type ChildThreatKind = 'PHISHING' | 'MALWARE' | 'SCAM' | 'UNSAFE_APP' | 'PRIZE';
export type ParentThreatKind = 'PHISHING' | 'MALWARE' | 'SCAM' | 'UNSAFE_APP' | 'POSTURE';
export type AgeBand = 'KID' | 'TEEN';
export type ThreatSeverity = 'HIGH' | 'MEDIUM' | 'LOW';

export interface ChildThreatCopy {
  title: string;
  body: string;
}

export interface ParentThreatCopy {
  title: string;
  what: string;
  why: string;
  todo: string;
  severity: ThreatSeverity;
  icon: string;
}

const CHILD_KINDS: readonly ChildThreatKind[] = ['PHISHING', 'MALWARE', 'SCAM', 'UNSAFE_APP', 'PRIZE'];

const CHILD_COPY: Readonly<Record<CopyLang, Readonly<Record<ChildThreatKind, ChildThreatCopy>>>> = {
  en: {
    PHISHING: {
      title: 'We stopped a trick site',
      body: 'This site tried to trick people into giving away their passwords. We stopped it.',
    },
    MALWARE: {
      title: 'We kept you safe',
      body: 'This site could have hurt your phone, so we stopped it. Not sure? Check with a grown-up.',
    },
    SCAM: {
      title: 'That looked like a trick',
      body: 'This site tries to fool people, so we stopped it. Not sure? Check with a grown-up.',
    },
    UNSAFE_APP: {
      title: 'Ask a grown-up first',
      body: 'This app did not come from the Play Store, so we cannot check it. Ask a grown-up before you use it.',
    },
    PRIZE: {
      title: 'Free prizes are tricks',
      body: 'Free prizes that ask for your details are almost always tricks.',
    },
  },
  hi: {
    PHISHING: {
      title: 'हमने एक धोखे वाली साइट रोकी',
      body: 'यह साइट लोगों को धोखा देकर उनके पासवर्ड लेना चाहती थी। हमने इसे रोक दिया।',
    },
    MALWARE: {
      title: 'हमने आपको बचा लिया',
      body: 'यह साइट तुम्हारे फ़ोन को नुकसान पहुँचा सकती थी, इसलिए हमने इसे रोक दिया। पक्का नहीं पता? किसी बड़े से पूछो।',
    },
    SCAM: {
      title: 'यह धोखा लग रहा था',
      body: 'यह साइट लोगों को बेवकूफ़ बनाती है, इसलिए हमने इसे रोक दिया। पक्का नहीं पता? किसी बड़े से पूछो।',
    },
    UNSAFE_APP: {
      title: 'पहले किसी बड़े से पूछो',
      body: 'यह ऐप Play Store से नहीं आया है, इसलिए हम इसे जाँच नहीं सकते। इस्तेमाल करने से पहले किसी बड़े से पूछो।',
    },
    PRIZE: {
      title: 'मुफ़्त इनाम धोखा होते हैं',
      body: 'जो मुफ़्त इनाम तुम्हारी जानकारी माँगते हैं, वे लगभग हमेशा धोखा होते हैं।',
    },
  },
};

const PARENT_COPY: Readonly<Record<ParentThreatKind, ParentThreatCopy>> = {
  PHISHING: {
    title: 'Fake website blocked',
    what: 'Your child opened a link that looked like a fake login page. We blocked it.',
    why: 'Fake login pages are used to steal passwords.',
    todo: 'Talk to your child. Change passwords if any were typed.',
    severity: 'HIGH',
    icon: 'globe-outline',
  },
  MALWARE: {
    title: 'Harmful website blocked',
    what: 'Your child tried to open a site known for harmful software. We blocked it.',
    why: 'Such sites can put harmful apps or files on the phone.',
    todo: 'Ask your child where the link came from.',
    severity: 'HIGH',
    icon: 'bug-outline',
  },
  SCAM: {
    title: 'Scam website blocked',
    what: 'Your child tried to open a known scam site. We blocked it.',
    why: 'Scam sites push fake offers, prizes and payments.',
    todo: 'Talk to your child about where the link came from.',
    severity: 'MEDIUM',
    icon: 'warning-outline',
  },
  UNSAFE_APP: {
    title: 'App to check',
    what: "An app was installed on your child's phone that needs a look.",
    why: 'It did not come from the Play Store, or it can control the phone from afar.',
    todo: 'Open Vardelle, check the app, and talk to your child.',
    severity: 'MEDIUM',
    icon: 'phone-portrait-outline',
  },
  POSTURE: {
    title: 'Security alert',
    what: "Something on your child's phone needs a look.",
    why: "Vardelle noticed a weak spot in the phone's safety settings.",
    todo: 'Open Vardelle to review it.',
    severity: 'MEDIUM',
    icon: 'shield-half-outline',
  },
};

/** A child threat kind from any value (case ignored), or undefined. */
export function threatKindOf(value: unknown): ChildThreatKind | undefined {
  if (typeof value !== 'string') return undefined;
  const kind = value.toUpperCase();
  return (CHILD_KINDS as readonly string[]).includes(kind) ? (kind as ChildThreatKind) : undefined;
}

export function ageBandFor(age?: number | null): AgeBand {
  return typeof age === 'number' && age >= 13 ? 'TEEN' : 'KID';
}

/** The child's copy for a blocked threat; every band reads the same words today. */
export function threatCopy(
  kind: ChildThreatKind | undefined | null,
  _band: AgeBand = 'KID',
  lang: CopyLang = 'en',
): ChildThreatCopy | undefined {
  if (!kind || !(CHILD_KINDS as readonly string[]).includes(kind)) return undefined;
  return CHILD_COPY[lang === 'hi' ? 'hi' : 'en'][kind];
}

export function parentThreatCopy(kind: unknown): ParentThreatCopy | undefined {
  const key = typeof kind === 'string' ? kind.toUpperCase() : '';
  return Object.prototype.hasOwnProperty.call(PARENT_COPY, key) ? PARENT_COPY[key as ParentThreatKind] : undefined;
}

export interface ScamHelpEntry {
  id: '1930' | 'ncrp' | 'chakshu';
  title: string;
  body: string;
  url: string;
}

// The address as a person reads it: the host, without the scheme.
export function hostOf(url: string): string {
  const m = /^[a-z]+:\/\/([^/?#]+)/i.exec(url);
  return m ? m[1] : url;
}

function helpEntries(): { en: ScamHelpEntry; hi: Pick<ScamHelpEntry, 'title' | 'body'> }[] {
  const portal = settings.cybercrimeUrl;
  return [
    {
      en: {
        id: '1930',
        title: 'Call 1930',
        body: 'National cyber fraud helpline. Call at once if money was taken.',
        url: 'tel:1930',
      },
      hi: { title: '1930 पर कॉल करें', body: 'राष्ट्रीय साइबर धोखाधड़ी हेल्पलाइन। पैसे कट गए हों तो तुरंत कॉल करें।' },
    },
    {
      en: {
        id: 'ncrp',
        title: `Report on ${hostOf(portal)}`,
        body: 'File a complaint on the national cybercrime portal.',
        url: portal,
      },
      hi: { title: `${hostOf(portal)} पर शिकायत करें`, body: 'राष्ट्रीय साइबर क्राइम पोर्टल पर शिकायत दर्ज करें।' },
    },
    {
      en: {
        id: 'chakshu',
        title: 'Report a call or message (Chakshu)',
        body: 'Report suspected fraud calls, SMS and WhatsApp messages to Sanchar Saathi.',
        url: settings.fraudReportUrl,
      },
      hi: {
        title: 'कॉल या मैसेज की रिपोर्ट करें (चक्षु)',
        body: 'संदिग्ध फ़्रॉड कॉल, SMS और WhatsApp मैसेज की रिपोर्ट संचार साथी पर करें।',
      },
    },
  ];
}

/** The three places to report a scam, in order; only "hi" gives the Hindi words. */
export function scamHelp(lang: string = 'en'): ScamHelpEntry[] {
  return helpEntries().map(({ en, hi }) => (lang === 'hi' ? { ...en, ...hi } : { ...en }));
}

export function reportHeading(kid: boolean, lang: CopyLang = 'en'): string {
  if (lang === 'hi') return kid ? 'पहले किसी बड़े को बताओ, फिर रिपोर्ट करो' : 'स्कैम की रिपोर्ट करें';
  return kid ? 'Tell a grown-up, then report it' : 'Report a scam';
}
