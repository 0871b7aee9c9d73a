// Calm guidance for each alert kind, and the app names used inside alert and
// guidance sentences. Pure: constant tables in, plain values out.
import { settings } from '../../core/config';
import { hostOf } from '../copy/threatCopy';
import { GUIDANCE_CONTENT, type ContentKind, type GuidanceLang } from './content';

export type { GuidanceLang } from './content';

export const GUIDANCE_KINDS = [
  'SEXTORTION_RISK',
  'GROOMING_RISK',
  'ADULT_CONTENT',
  'CHILD_REPORT',
  'CONTACT_APP',
  'REMOTE_ACCESS',
  'SIDELOADED_APP',
  'GENERIC',
] as const;

export type GuidanceKind = (typeof GUIDANCE_KINDS)[number];

export const CYBERCRIME_URL: string = settings.cybercrimeUrl;
export const STOPNCII_URL: string = settings.stopnciiUrl;
export const TAKEITDOWN_URL: string = settings.takeItDownUrl;
const CHILD_RIGHTS_URL: string = settings.childRightsUrl;

/** Chat, dating and remote-control apps, by exact package id. */
export const APP_LABELS: Readonly<Record<string, string>> = {
  'org.telegram.messenger': 'Telegram',
  'org.telegram.messenger.web': 'Telegram',
  'org.thunderdog.challegram': 'Telegram X',
  'com.discord': 'Discord',
  'com.snapchat.android': 'Snapchat',
  'kik.android': 'Kik',
  'com.tinder': 'Tinder',
  'com.bumble.app': 'Bumble',
  'co.hinge.app': 'Hinge',
  'co.yellw.yellowapp': 'Yubo',
  'com.anydesk.anydeskandroid': 'AnyDesk',
  'com.teamviewer.quicksupport.market': 'TeamViewer QuickSupport',
  'com.teamviewer.teamviewer.market.mobile': 'TeamViewer',
  'com.rustdesk': 'RustDesk',
  'com.airdroid.remote': 'AirDroid',
  'com.splashtop.remote.pad.v2': 'Splashtop',
};

export interface GuidanceLink {
  id: 'call1930' | 'call1098' | 'cybercrime' | 'stopncii' | 'takeitdown' | 'ncpcr' | 'inapp';
  label: string;
  /** Digits to dial. */
  tel?: string;
  url?: string;
}

export interface GuidanceSheet {
  title: string;
  calmLine: string;
  doNow: string[];
  dontDo: string[];
  talkTips: string[];
  report: GuidanceLink[];
  childLine?: string;
  appLine?: string;
  appRoutes?: true;
  evidence?: string[];
  childVersion?: { title: string; lines: string[] };
}

export interface GuidanceOptions {
  childName?: string;
  appPackage?: string;
  fromChild?: boolean;
  reportedKind?: string;
}

const LINES = {
  en: {
    child: '{name} told you about this themselves. They did the right thing.',
    chatApp: '{app} lets other people message {name}. Vardelle does not see messages.',
    deviceOnly:
      'Vardelle saw that {app} was installed. It cannot see what was done with it or what was on the screen.',
    defaultName: 'your child',
    anApp: 'an app',
    aChatApp: 'a chat app',
  },
  hi: {
    child: '{name} ने यह बात खुद आपको बताई। उन्होंने सही किया।',
    chatApp: '{app} पर दूसरे लोग {name} को मैसेज कर सकते हैं। Vardelle मैसेज नहीं देखता।',
    deviceOnly:
      'Vardelle ने देखा कि {app} इंस्टॉल हुआ। यह नहीं देख सकता कि उसके साथ क्या किया गया या स्क्रीन पर क्या था।',
    defaultName: 'आपका बच्चा',
    anApp: 'एक ऐप',
    aChatApp: 'एक चैट ऐप',
  },
} as const;

function linkLabels(lang: GuidanceLang): Record<GuidanceLink['id'], string> {
  const portal = hostOf(CYBERCRIME_URL);
  const ncii = hostOf(STOPNCII_URL);
  const tid = hostOf(TAKEITDOWN_URL);
  const rights = hostOf(CHILD_RIGHTS_URL);
  return lang === 'hi'
    ? {
        call1930: '1930 पर कॉल करें (साइबर क्राइम हेल्पलाइन)',
        call1098: 'चाइल्डलाइन 1098 पर कॉल करें (24 घंटे)',
        cybercrime: `${portal} खोलें`,
        stopncii: `${ncii}: बड़ों के लिए, निजी फ़ोटो को फैलने से रोकने के लिए`,
        takeitdown: `Take It Down (${tid}): 18 साल से कम उम्र के किसी की फ़ोटो के लिए`,
        ncpcr: `NCPCR POCSO ई-बॉक्स, ${rights} वेबसाइट पर (गोपनीय)`,
        inapp: 'जिस ऐप पर हुआ, उसी ऐप में अकाउंट की रिपोर्ट करें',
      }
    : {
        call1930: 'Call 1930 (cybercrime helpline)',
        call1098: 'Call Childline 1098 (24x7)',
        cybercrime: `Open ${portal}`,
        stopncii: `${ncii}: for an adult, stop an intimate image from spreading`,
        takeitdown: `Take It Down (${tid}): for an image of someone under 18`,
        ncpcr: `NCPCR POCSO e-Box, on the ${rights} website (confidential)`,
        inapp: 'Report the account inside the app it happened on',
      };
}

function links(
  lang: GuidanceLang,
  withCommission: boolean,
  flags: { ncii: boolean; deviceOnly: boolean },
): GuidanceLink[] {
  const label = linkLabels(lang);
  const call1930: GuidanceLink = { id: 'call1930', label: label.call1930, tel: '1930' };
  const cybercrime: GuidanceLink = { id: 'cybercrime', label: label.cybercrime, url: CYBERCRIME_URL };
  if (flags.deviceOnly) return [call1930, cybercrime];
  const out: GuidanceLink[] = [call1930, { id: 'call1098', label: label.call1098, tel: '1098' }, cybercrime];
  if (flags.ncii) {
    out.push({ id: 'stopncii', label: label.stopncii, url: STOPNCII_URL });
    out.push({ id: 'takeitdown', label: label.takeitdown, url: TAKEITDOWN_URL });
  }
  if (withCommission) out.push({ id: 'ncpcr', label: label.ncpcr });
  out.push({ id: 'inapp', label: label.inapp });
  return out;
}

// The name goes in first, so an "{app}" inside a child's name is filled too.
function fill(text: string, name: string, app: string): string {
  return text.split('{name}').join(name).split('{app}').join(app);
}

export function normaliseKind(value: unknown): GuidanceKind {
  const text = value === undefined || value === null ? '' : String(value).toUpperCase();
  return (GUIDANCE_KINDS as readonly string[]).includes(text) ? (text as GuidanceKind) : 'GENERIC';
}

const WELL_FORMED_ID = /^[A-Za-z0-9._-]{3,200}$/;

/** An app's name for use inside a sentence: a known label, a well-formed id as it is, else a phrase. */
export function appLabel(appPackage?: string | null, lang: GuidanceLang = 'en', deviceOnly = false): string {
  const id = typeof appPackage === 'string' ? appPackage.trim() : '';
  const known = Object.prototype.hasOwnProperty.call(APP_LABELS, id) ? APP_LABELS[id] : undefined;
  if (known !== undefined) return known;
  if (WELL_FORMED_ID.test(id)) return id;
  const lines = LINES[lang === 'hi' ? 'hi' : 'en'];
  return deviceOnly ? lines.anApp : lines.aChatApp;
}

const OFFERED = new Set<string>(GUIDANCE_KINDS.filter((k) => k !== 'GENERIC'));

/** Whether an alert deserves the "What to do now" guidance. */
export function wantsGuidance(alert: { eventType?: unknown; fromChild?: unknown }): boolean {
  if (alert.fromChild === true) return true;
  const type = alert.eventType === undefined || alert.eventType === null ? '' : String(alert.eventType);
  return OFFERED.has(type.toUpperCase());
}

export function guidanceFor(kind: unknown, lang: GuidanceLang, options: GuidanceOptions = {}): GuidanceSheet {
  const asked = normaliseKind(kind);
  const reported = normaliseKind(options.reportedKind);
  const resolved: ContentKind =
    asked === 'CHILD_REPORT' ? (reported === 'SEXTORTION_RISK' ? 'SEXTORTION_RISK' : 'GROOMING_RISK') : asked;
  // Callers reduce other languages to English; an odd one must not break the sheet.
  const language: GuidanceLang = lang === 'hi' ? 'hi' : 'en';
  const lines = LINES[language];
  const trimmed = typeof options.childName === 'string' ? options.childName.trim() : '';
  const name = trimmed === '' ? lines.defaultName : trimmed;
  const deviceOnly = resolved === 'REMOTE_ACCESS' || resolved === 'SIDELOADED_APP';
  const app = appLabel(options.appPackage, language, deviceOnly);
  const f = (text: string) => fill(text, name, app);
  const content = GUIDANCE_CONTENT[resolved][language];

  const sheet: GuidanceSheet = {
    title: f(content.title),
    calmLine: f(content.calmLine),
    doNow: content.doNow.map(f),
    dontDo: content.dontDo.map(f),
    talkTips: content.talkTips.map(f),
    report: links(language, resolved !== 'CONTACT_APP' && !deviceOnly, {
      ncii: resolved === 'SEXTORTION_RISK',
      deviceOnly,
    }),
  };
  if (options.fromChild === true || asked === 'CHILD_REPORT') sheet.childLine = f(lines.child);
  if (resolved === 'CONTACT_APP') {
    sheet.appLine = f(lines.chatApp);
    sheet.appRoutes = true;
  } else if (deviceOnly) {
    sheet.appLine = f(lines.deviceOnly);
  }
  if (content.evidence) sheet.evidence = [...content.evidence];
  if (content.childVersion) {
    sheet.childVersion = { title: f(content.childVersion.title), lines: content.childVersion.lines.map(f) };
  }
  return sheet;
}
