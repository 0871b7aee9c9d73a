// The language rule of the screens that carry their own English and Hindi copy.

export type CopyLang = 'en' | 'hi';

/** "hi" for a Hindi locale (hi, hi-IN, hi_IN, any case, spaces around), else "en". */
export function uiLang(locale?: string | null): CopyLang {
  const tag = typeof locale === 'string' ? locale.trim() : '';
  return /^hi(?:[-_].*)?$/i.test(tag) ? 'hi' : 'en';
}

/** The same answer as `uiLang`, for picking a copy language. */
export function copyLang(locale?: string | null): CopyLang {
  return uiLang(locale);
}

/** "hi" only for exactly "hi". */
export function pickLang(code?: string | null): CopyLang {
  return code === 'hi' ? 'hi' : 'en';
}

/** The locale of the platform's date formatting; empty when it gives none. Never throws. */
export function deviceLocale(): string {
  try {
    const locale = Intl.DateTimeFormat().resolvedOptions().locale;
    return typeof locale === 'string' ? locale : '';
  } catch {
    return '';
  }
}

/** The first language of a screen with its own Hindi: the phone's, Hindi or English. */
export function phoneLang(): CopyLang {
  return pickLang(uiLang(deviceLocale()));
}

/** Shown when a telephone or web link cannot be opened. */
export const LINK_OPEN_ERROR: Readonly<Record<CopyLang, string>> = {
  en: 'Could not open that. Please try again.',
  hi: 'यह खुल नहीं सका। कृपया फिर कोशिश करें।',
};
