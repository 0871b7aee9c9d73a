// What a child can tell a parent from the phone, and the words of that
// screen for the youngest band in English and Hindi.
import type { AgeBand } from '../copy/threatCopy';
import type { CopyLang } from '../copy/lang';

export const REPORT_TYPES = ['ADULT_CONTENT', 'GROOMING_RISK', 'SEXTORTION_RISK'] as const;
export type ReportType = (typeof REPORT_TYPES)[number];

export interface ReportChoice {
  type: ReportType;
  label: Readonly<Record<CopyLang, string>>;
}

export const CHOICES: readonly ReportChoice[] = [
  {
    type: 'ADULT_CONTENT',
    label: {
      en: 'I saw something I did not want to see',
      hi: 'मैंने कुछ ऐसा देखा जो मैं देखना नहीं चाहता/चाहती था',
    },
  },
  {
    type: 'GROOMING_RISK',
    label: {
      en: 'Someone I do not know is talking to me in a way that feels wrong, or asked me to keep a secret',
      hi: 'कोई अनजान व्यक्ति मुझसे ऐसे बात कर रहा है जो ठीक नहीं लगती, या उसने मुझसे राज़ रखने को कहा',
    },
  },
  {
    type: 'SEXTORTION_RISK',
    label: {
      en: 'Someone is threatening me or asking for money or pictures',
      hi: 'कोई मुझे धमका रहा है या मुझसे पैसे या फ़ोटो माँग रहा है',
    },
  },
];

export interface TellParentCopy {
  header: string;
  pick: string;
  confirmTitle: string;
  yes: string;
  notNow: string;
  sending: string;
  doneTitle: string;
  stepsTitle: string;
  steps: readonly string[];
  sextortion: string;
  failTitle: string;
  failBody: string;
  retry: string;
  call: string;
  privacy: string;
  lang: string;
}

const KID: Readonly<Record<CopyLang, TellParentCopy>> = {
  en: {
    header: 'It is okay to ask for help. You are not in trouble.',
    pick: 'What happened?',
    confirmTitle: 'Tell your parent?',
    yes: 'Yes, tell my parent',
    notNow: 'Not now',
    sending: 'Telling your parent...',
    doneTitle: 'Your parent has been told. You did the right thing.',
    stepsTitle: 'What to do now',
    steps: ['Do not reply.', 'Do not delete anything.', 'Stay with a grown-up.'],
    sextortion: 'Never send money or pictures. It is not your fault.',
    failTitle: 'That did not go through',
    failBody: 'It was not sent yet. Nothing is lost. Please try again, or talk to a grown-up you trust.',
    retry: 'Try again',
    call: 'Call Childline 1098 (free, any time)',
    privacy: 'Only your parent sees this. Nobody else.',
    lang: 'Language',
  },
  hi: {
    header: 'मदद माँगना ठीक है। आप मुसीबत में नहीं हैं।',
    pick: 'क्या हुआ?',
    confirmTitle: 'अपने माता-पिता को बताएँ?',
    yes: 'हाँ, मेरे माता-पिता को बताओ',
    notNow: 'अभी नहीं',
    sending: 'माता-पिता को बता रहे हैं...',
    doneTitle: 'आपके माता-पिता को बता दिया गया है। आपने सही किया।',
    stepsTitle: 'अब क्या करें',
    steps: ['जवाब मत दीजिए।', 'कुछ भी डिलीट मत कीजिए।', 'किसी बड़े के साथ रहिए।'],
    sextortion: 'कभी पैसे या फ़ोटो मत भेजिए। इसमें आपकी कोई गलती नहीं है।',
    failTitle: 'यह पहुँच नहीं पाया',
    failBody: 'अभी भेजा नहीं गया। कुछ खोया नहीं है। फिर कोशिश कीजिए, या किसी भरोसेमंद बड़े से बात कीजिए।',
    retry: 'फिर कोशिश करें',
    call: 'चाइल्डलाइन 1098 पर कॉल करें (मुफ़्त, कभी भी)',
    privacy: 'सिर्फ़ आपके माता-पिता यह देखेंगे। और कोई नहीं।',
    lang: 'भाषा',
  },
};

export const COPY: Readonly<Partial<Record<AgeBand, Readonly<Record<CopyLang, TellParentCopy>>>>> = { KID };

export const CHILDLINE = { number: '1098', url: 'tel:1098' } as const;

/** Only the youngest band has its own words; every band reads them. */
export function copyFor(band: AgeBand, lang: CopyLang): TellParentCopy {
  return (COPY[band] ?? KID)[lang];
}

export function choiceText(choice: ReportChoice, _band: AgeBand, lang: CopyLang): string {
  return choice.label[lang];
}

export function afterSteps(type: ReportType, band: AgeBand, lang: CopyLang): string[] {
  const copy = copyFor(band, lang);
  return type === 'SEXTORTION_RISK' ? [...copy.steps, copy.sextortion] : [...copy.steps];
}
