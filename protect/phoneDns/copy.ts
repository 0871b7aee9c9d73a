// The texts of the phone-protection screen, in English and Hindi. Android's own
// labels (Private DNS, Save, Connected…) stay in English in both, as the phone shows them.
import type { CopyLang } from '../../safety/copy';

/** The lowest Android API level with Private DNS. */
export const MIN_ANDROID_API = 28;

export type DnsSupport = 'yes' | 'no' | 'unknown';

/** From the phone's API level; a level given as text is read as a number. */
export function privateDnsSupported(level: unknown): DnsSupport {
  const n = typeof level === 'string' && level.trim() !== '' ? Number(level) : level;
  if (typeof n !== 'number' || !Number.isFinite(n) || n <= 0) return 'unknown';
  return n >= MIN_ANDROID_API ? 'yes' : 'no';
}

export interface PhoneDnsCopy {
  lang: string;
  host: string;
  copy: string;
  copied: string;
  open: string;
  openHelp: string;
  steps: string;
  does: string;
  doesNot: string;
  intro: string;
  androidSteps: (host: string) => string[];
  doesList: string[];
  doesNotList: string[];
  privacy: string;
  knowItWorks: string;
  tooOld: string;
  maybeOld: string;
}

export const PHONE_DNS_COPY: Readonly<Record<CopyLang, PhoneDnsCopy>> = {
  en: {
    lang: 'Language',
    host: 'Type this name in Settings',
    copy: 'Copy',
    copied: 'Copied',
    open: 'Open Settings',
    openHelp: 'Open Settings, then search for Private DNS.',
    steps: 'Steps',
    does: 'What it does',
    doesNot: 'What it does not do',
    intro: 'Block known scam, phishing and malware sites for every app on this phone. No app permission, no account.',
    androidSteps: (host) => [
      'Open Settings and search for Private DNS. On some phones it is under Network & internet or Connections.',
      'Tap Private DNS and choose Private DNS provider hostname.',
      `Type or paste ${host} and tap Save.`,
      'Wait until Settings shows Connected next to the name.',
    ],
    doesList: ['Blocks known malware, phishing and scam websites in every app on this phone.', 'Works on Wi-Fi and on mobile data.'],
    doesNotList: [
      'Does not read your messages or calls.',
      'Does not stop scam phone calls.',
      'Does not filter adult sites.',
      'Cannot catch brand-new scam sites that are not on any list yet.',
      'Does not replace caution. Use the scam checker when unsure.',
    ],
    privacy: 'Vardelle does not keep a record of the sites you visit through this.',
    knowItWorks: 'How to know it works: Settings shows Connected next to the Private DNS hostname.',
    tooOld: 'This phone is too old for this setting; use the scam checker instead.',
    maybeOld: 'If you do not see Private DNS, your phone may be too old.',
  },
  hi: {
    lang: 'भाषा',
    host: 'सेटिंग्स में यह नाम लिखें',
    copy: 'कॉपी करें',
    copied: 'कॉपी हो गया',
    open: 'सेटिंग्स खोलें',
    openHelp: 'सेटिंग्स खोलें, फिर Private DNS खोजें।',
    steps: 'तरीका',
    does: 'यह क्या करता है',
    doesNot: 'यह क्या नहीं करता',
    intro: 'इस फ़ोन के हर ऐप में जानी-पहचानी धोखाधड़ी, फ़िशिंग और मैलवेयर साइटें रोकें। न किसी ऐप की अनुमति, न कोई खाता।',
    androidSteps: (host) => [
      'सेटिंग्स खोलें और Private DNS खोजें। कुछ फ़ोन में यह Network & internet या Connections में होता है।',
      'Private DNS पर टैप करें और Private DNS provider hostname चुनें।',
      `${host} लिखें या पेस्ट करें और Save पर टैप करें।`,
      'इंतज़ार करें जब तक सेटिंग्स में नाम के पास Connected न दिखे।',
    ],
    doesList: ['इस फ़ोन के हर ऐप में जानी-पहचानी मैलवेयर, फ़िशिंग और धोखाधड़ी वाली वेबसाइटें रोकता है।', 'वाई-फ़ाई और मोबाइल डेटा दोनों पर काम करता है।'],
    doesNotList: [
      'आपके मैसेज या कॉल नहीं पढ़ता।',
      'धोखाधड़ी वाली फ़ोन कॉल नहीं रोकता।',
      'वयस्क साइटें फ़िल्टर नहीं करता।',
      'बिल्कुल नई धोखाधड़ी साइटें नहीं पकड़ सकता जो अभी किसी सूची में नहीं हैं।',
      'सावधानी की जगह नहीं लेता। शक हो तो स्कैम चेकर इस्तेमाल करें।',
    ],
    privacy: 'Vardelle इसके ज़रिए आपकी देखी गई साइटों का कोई रिकॉर्ड नहीं रखता।',
    knowItWorks: 'कैसे पता करें कि यह काम कर रहा है: सेटिंग्स में Private DNS hostname के पास Connected दिखता है।',
    tooOld: 'यह फ़ोन इस सेटिंग के लिए बहुत पुराना है; इसकी जगह स्कैम चेकर इस्तेमाल करें।',
    maybeOld: 'अगर आपको Private DNS नहीं दिखता, तो आपका फ़ोन शायद बहुत पुराना है।',
  },
};
