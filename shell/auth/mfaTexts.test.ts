import { MFA_COPY, errorText, mfaCopy } from './mfaTexts';
import { MFA_ERROR_KINDS } from './mfaTypes';

const figures = (text: string) => (text.match(/\d+/g) ?? []).sort();

describe('mfaCopy', () => {
  it.each(['hi', 'hi-IN', 'HI_in', 'hi.UTF-8'])('gives Hindi for %s', (locale) => {
    expect(mfaCopy(locale)).toBe(MFA_COPY.hi);
  });

  it.each(['en-IN', 'hil', '', 'en', 'fr-FR', 'h'])('gives English for "%s"', (locale) => {
    expect(mfaCopy(locale)).toBe(MFA_COPY.en);
  });

  describe('without a locale', () => {
    const real = Intl.DateTimeFormat;
    afterEach(() => {
      Intl.DateTimeFormat = real;
    });
    const phoneSays = (impl: () => { resolvedOptions(): { locale: string } }) => {
      Intl.DateTimeFormat = impl as unknown as typeof Intl.DateTimeFormat;
    };

    it('reads the phone locale', () => {
      phoneSays(() => ({ resolvedOptions: () => ({ locale: 'hi-IN' }) }));
      expect(mfaCopy()).toBe(MFA_COPY.hi);
      phoneSays(() => ({ resolvedOptions: () => ({ locale: 'en-GB' }) }));
      expect(mfaCopy()).toBe(MFA_COPY.en);
    });

    it('falls back to English when reading the locale fails', () => {
      phoneSays(() => {
        throw new Error('no locale');
      });
      expect(mfaCopy()).toBe(MFA_COPY.en);
    });
  });
});

describe('the two copies', () => {
  const enKeys = Object.keys(MFA_COPY.en).sort();

  it('hold the same 83 keys, none empty', () => {
    expect(enKeys).toHaveLength(83);
    expect(Object.keys(MFA_COPY.hi).sort()).toEqual(enKeys);
    for (const copy of [MFA_COPY.en, MFA_COPY.hi]) {
      expect(Object.entries(copy).filter(([, text]) => text.trim() === '')).toEqual([]);
    }
  });

  it('keep the figures of each English text and hold no placeholder', () => {
    const differ = enKeys.filter(
      (key) =>
        figures(MFA_COPY.en[key as keyof typeof MFA_COPY.en]).join() !==
        figures(MFA_COPY.hi[key as keyof typeof MFA_COPY.hi]).join(),
    );
    expect(differ).toEqual([]);
    for (const copy of [MFA_COPY.en, MFA_COPY.hi]) {
      expect(Object.values(copy).filter((text) => /\{[A-Za-z0-9_]+\}/.test(text))).toEqual([]);
    }
  });

  it('write the product name as in English where it stands', () => {
    for (const copy of [MFA_COPY.en, MFA_COPY.hi]) {
      expect(copy.eNetwork).toContain('Vardelle');
      expect(copy.wScanTitle).toContain('Vardelle');
    }
  });

  it.each([
    ['en', 'Step 2 of 4'],
    ['hi', 'चरण 2 / 4'],
  ] as const)('compose the step caption in %s', (lang, caption) => {
    const copy = MFA_COPY[lang];
    expect([copy.wStep, 2, copy.wOf, 4].join(' ')).toBe(caption);
  });
});

describe('errorText', () => {
  const en = MFA_COPY.en;

  it.each([
    ['wrong', false, en.eWrong],
    ['wrong', true, en.eWrongClock],
    ['reused', false, en.eReused],
    ['locked', false, en.eLocked],
    ['email-not-allowed', false, en.eEmailNotAllowed],
    ['email-required', false, en.eEmailOtp],
    ['rate', false, en.eRate],
    ['network', false, en.eNetwork],
    ['other', false, en.eOther],
    ['disabled', true, en.eOther],
    ['something-new', false, en.eOther],
  ])('%s (clock hint %s)', (kind, hint, text) => {
    expect(errorText(en, kind, hint)).toBe(text);
  });

  it('uses the clock text only for a wrong code', () => {
    expect(errorText(en, 'reused', true)).toBe(en.eReused);
    expect(errorText(en, 'wrong')).toBe(en.eWrong);
  });

  it('answers in the copy it is given, for every kind', () => {
    for (const kind of MFA_ERROR_KINDS) {
      expect(Object.values(MFA_COPY.hi)).toContain(errorText(MFA_COPY.hi, kind));
    }
  });
});
