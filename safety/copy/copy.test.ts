import { settings } from '../../core/config';
import {
  ageBandFor,
  copyLang,
  deviceLocale,
  LINK_OPEN_ERROR,
  parentThreatCopy,
  pickLang,
  reportHeading,
  scamHelp,
  threatCopy,
  threatKindOf,
  uiLang,
} from '.';

describe('the language rule', () => {
  it.each([
    ['hi-IN', 'hi'],
    ['HI', 'hi'],
    [' hi_IN ', 'hi'],
    ['hi', 'hi'],
    ['hi-Latn-IN', 'hi'],
    ['hin', 'en'],
    ['en-IN', 'en'],
    ['mr-IN', 'en'],
    ['', 'en'],
    [undefined, 'en'],
    [null, 'en'],
  ])('uiLang(%p) → %p, and copyLang agrees', (locale, lang) => {
    expect(uiLang(locale)).toBe(lang);
    expect(copyLang(locale)).toBe(lang);
  });

  it.each([
    ['hi', 'hi'],
    ['HI', 'en'],
    ['hi-IN', 'en'],
    [undefined, 'en'],
  ])('pickLang(%p) → %p', (code, lang) => {
    expect(pickLang(code)).toBe(lang);
  });

  it('reads the platform locale, and gives empty text when the platform fails', () => {
    expect(typeof deviceLocale()).toBe('string');
    const spy = jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      throw new Error('no Intl');
    });
    try {
      expect(deviceLocale()).toBe('');
    } finally {
      spy.mockRestore();
    }
  });

  it('has the link notice in both languages', () => {
    expect(LINK_OPEN_ERROR.en).toBe('Could not open that. Please try again.');
    expect(LINK_OPEN_ERROR.hi).toBe('यह खुल नहीं सका। कृपया फिर कोशिश करें।');
  });
});

describe('threat copy', () => {
  it.each([
    ['phishing', 'PHISHING'],
    ['Prize', 'PRIZE'],
    ['POSTURE', undefined],
    ['', undefined],
    [3, undefined],
    [undefined, undefined],
  ])('threatKindOf(%p) → %p', (value, kind) => {
    expect(threatKindOf(value)).toBe(kind);
  });

  it.each([
    [12, 'KID'],
    [13, 'TEEN'],
    [undefined, 'KID'],
  ])('ageBandFor(%p) → %p', (age, band) => {
    expect(ageBandFor(age)).toBe(band);
  });

  it.each([
    ['PHISHING', 'We stopped a trick site', 'हमने एक धोखे वाली साइट रोकी'],
    ['MALWARE', 'We kept you safe', 'हमने आपको बचा लिया'],
    ['SCAM', 'That looked like a trick', 'यह धोखा लग रहा था'],
    ['UNSAFE_APP', 'Ask a grown-up first', 'पहले किसी बड़े से पूछो'],
    ['PRIZE', 'Free prizes are tricks', 'मुफ़्त इनाम धोखा होते हैं'],
  ] as const)('threatCopy of %s in both languages', (kind, en, hi) => {
    expect(threatCopy(kind)?.title).toBe(en);
    const hindi = threatCopy(kind, 'KID', 'hi');
    expect(hindi?.title).toBe(hi);
    expect(hindi?.body).toMatch(/[\u0900-\u097F]/);
  });

  it('has no child copy for a kind outside the five', () => {
    expect(threatCopy(threatKindOf('POSTURE'))).toBeUndefined();
  });

  it.each([
    ['posture', 'Security alert'],
    ['PHISHING', 'Fake website blocked'],
    ['PRIZE', undefined],
    [7, undefined],
    ['toString', undefined],
  ])('parentThreatCopy(%p) → %p', (kind, title) => {
    expect(parentThreatCopy(kind)?.title).toBe(title);
  });

  it('gives each parent copy its severity and icon', () => {
    expect(parentThreatCopy('PHISHING')).toMatchObject({ severity: 'HIGH', icon: 'globe-outline' });
    expect(parentThreatCopy('UNSAFE_APP')).toMatchObject({ severity: 'MEDIUM', icon: 'phone-portrait-outline' });
  });
});

describe('scam help', () => {
  it('lists the three places in order with the configured addresses', () => {
    const help = scamHelp();
    expect(help.map((h) => [h.id, h.url])).toEqual([
      ['1930', 'tel:1930'],
      ['ncrp', settings.cybercrimeUrl],
      ['chakshu', settings.fraudReportUrl],
    ]);
    expect(help[1].title).toBe(`Report on ${settings.cybercrimeUrl.replace(/^https?:\/\//, '').replace(/\/.*$/, '')}`);
    expect(new URL(settings.fraudReportUrl).pathname).toBe('/sfc/');
  });

  it('swaps only the words for Hindi, and reads other codes as English', () => {
    const en = scamHelp('en');
    const hi = scamHelp('hi');
    expect(hi.map((h) => [h.id, h.url])).toEqual(en.map((h) => [h.id, h.url]));
    hi.forEach((h, i) => {
      expect(h.title).not.toBe(en[i].title);
      expect(h.body).toMatch(/[\u0900-\u097F]/);
    });
    expect(scamHelp('hinglish')).toEqual(en);
  });

  it.each([
    [true, 'en', 'Tell a grown-up, then report it'],
    [false, 'en', 'Report a scam'],
    [true, 'hi', 'पहले किसी बड़े को बताओ, फिर रिपोर्ट करो'],
    [false, 'hi', 'स्कैम की रिपोर्ट करें'],
  ] as const)('reportHeading(%p, %p)', (kid, lang, text) => {
    expect(reportHeading(kid, lang)).toBe(text);
  });
});
