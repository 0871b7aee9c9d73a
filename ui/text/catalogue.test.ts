import { CATALOGUE, PLAIN_TERMS, countKey, createLookup, en, hasText, hi, t } from './catalogue';
import { KEY_FAMILIES } from './keyList';

const listedKeys = KEY_FAMILIES.flatMap(([prefix, , rests]) => rests.map((rest) => prefix + rest));
const entries = Object.entries(en);

describe('the English table', () => {
  it('holds exactly the listed keys, 1,828 in 123 families', () => {
    expect(KEY_FAMILIES).toHaveLength(123);
    for (const [prefix, count, rests] of KEY_FAMILIES) {
      expect([prefix, rests.length]).toEqual([prefix, count]);
    }
    expect(listedKeys).toHaveLength(1828);
    expect(new Set(listedKeys).size).toBe(1828);
    expect(Object.keys(en).sort()).toEqual([...listedKeys].sort());
  });

  it('gives every listed key a non-empty text through t, never the key itself', () => {
    const bad = listedKeys.filter((key) => !en[key] || t(key) === key || t(key).trim() === '');
    expect(bad).toEqual([]);
  });

  it('is plain ASCII but for the three texts that use the ellipsis character', () => {
    const nonAscii = entries.filter(([, text]) => /[^\x20-\x7e]/.test(text)).map(([key]) => key);
    expect(nonAscii.sort()).toEqual(['child.waitingFirstUpdate', 'pair.waiting', 'time.pauseUntil']);
    for (const key of nonAscii) expect(en[key].replace(/…/g, '')).toMatch(/^[\x20-\x7e]*$/);
  });

  it('uses the plain words of the glossary, never its technical terms', () => {
    // the only allowed sightings stand inside a proper name and in "privacy policy"
    const allowed = /Google Public DNS|privacy policy/gi;
    const offenders: string[] = [];
    for (const [key, text] of entries) {
      const plain = text.replace(allowed, '');
      for (const term of Object.keys(PLAIN_TERMS)) {
        const escaped = term.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        if (new RegExp(`(^|[^A-Za-z0-9])${escaped}($|[^A-Za-z0-9])`, 'i').test(plain)) offenders.push(`${key}: ${term}`);
      }
    }
    expect(offenders).toEqual([]);
  });

  it('writes placeholders as {name} of letters, digits and underscores; 296 texts hold one', () => {
    const withPlaceholder = entries.filter(([, text]) => /\{[A-Za-z0-9_]+\}/.test(text));
    expect(withPlaceholder).toHaveLength(296);
    const malformed = entries.filter(([, text]) => /\{(?![A-Za-z0-9_]+\})/.test(text)).map(([k]) => k);
    expect(malformed).toEqual([]);
  });

  it('pairs counts as One and Many: the One text has the digit 1, the Many text the count', () => {
    const pairs = Object.keys(en)
      .filter((key) => key.endsWith('One') && hasText(`${key.slice(0, -3)}Many`))
      .map((key) => key.slice(0, -3));
    expect(pairs).toHaveLength(16);
    for (const base of pairs) {
      const one = en[`${base}One`];
      const many = en[`${base}Many`];
      if (base !== 'w5.weekGlance.alerts') expect([base, /\b1\b/.test(one)]).toEqual([base, true]);
      const countName = base.startsWith('w5.weekGlance.') ? '{count}' : '{n}';
      expect([base, many.includes(countName)]).toEqual([base, true]);
    }
  });

  it('keeps fragments ready to append to the text before them', () => {
    expect.assertions(8);
    for (const key of ['time.avgPart', 'time.missingOne', 'time.missingMany', 'w4.apps.minutesToday', 'w4.apps.holdToSelect']) {
      expect(en[key]).toMatch(/^[,.] /);
    }
    for (const key of ['w5.homePanels.step', 'w5.homePanels.stepDone']) expect(en[key]).toMatch(/: $/);
    expect(en['time.add30'].startsWith('+')).toBe(true);
  });

  it.each([
    ['w4.cal.eventsMany', { day: 'Monday', n: 2 }, 'Monday, 2 events'],
    ['w4.cal.eventsOne', { day: 'Monday' }, 'Monday, 1 event'],
    ['time.missingMany', { n: 2 }, '. 2 days with no data.'],
    ['w4.count.unreviewedOne', undefined, '1 unreviewed alert (all children)'],
    ['w4.count.unreviewedMany', { n: 3 }, '3 unreviewed alerts (all children)'],
    ['w4.apps.countMany', { n: 0 }, '0 apps'],
    ['w4.apps.countOne', undefined, '1 app'],
  ])('%s reads as the screen shows it', (key, params, text) => {
    expect(t(key, params)).toBe(text);
  });

  it('names Sunday the same in both day lists', () => {
    expect(t('w10.weekday.0')).toBe('Sunday');
    expect(t('time.day7')).toBe('Sunday');
    expect([1, 2, 3, 4, 5, 6, 7].map((d) => t(`time.day${d}`))).toEqual([
      'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday',
    ]);
  });
});

describe('t', () => {
  it.each([
    ['an unknown key gives the key', 'no.such.key', undefined, undefined, 'no.such.key'],
    ['all placeholders filled', 'onb.pageOf', { n: 2, total: 4 }, undefined, 'Page 2 of 4'],
    ['a missing parameter keeps its placeholder', 'onb.pageOf', { n: 2 }, undefined, 'Page 2 of {total}'],
    ['no parameters keep the text as typed', 'onb.pageOf', undefined, undefined, 'Page {n} of {total}'],
    ['the empty Hindi table falls back to English', 'onb.pageOf', { n: 2, total: 4 }, 'hi', 'Page 2 of 4'],
    ['an unknown language falls back to English', 'onb.pageOf', { n: 2, total: 4 }, 'fr', 'Page 2 of 4'],
    ['inserted text is not scanned again', 'w9.routes.dayTime', { d: 'Mon', a: '{b}', b: '09:00' }, undefined, 'Mon, {b} to 09:00'],
    ['{n} does not match inside {n2}', 'w5.locationUi.pinSetAtNN2', { n: '12.5', n2: '77.25' }, undefined, 'Pin set at 12.5, 77.25'],
    ['numbers in their shortest decimal form', 'w4.bonus.preset', { n: 2.5 }, undefined, '2.5 min'],
  ])('%s', (_label, key, params, lang, expected) => {
    expect(t(key, params, lang)).toBe(expected);
  });

  it('leaves braces that form no placeholder alone', () => {
    // a text with odd braces stands in for any such text
    expect(t('{} {a b} { {x}', { x: 'y', 'a b': 'z' })).toBe('{} {a b} { y');
  });

  it('is not fooled by names inherited from Object', () => {
    expect(t('constructor')).toBe('constructor');
    expect(t('toString', undefined, '__proto__')).toBe('toString');
    expect(t('onb.pageOf', { n: 1 } as Record<string, number>)).toBe('Page 1 of {total}');
  });

  it('prefers the chosen language, holds present keys even when empty, then falls back', () => {
    const lookup = createLookup({ en: { a: 'A {x}', b: 'B' }, hi: { a: 'अ {x}', b: '' } });
    expect(lookup('a', { x: 1 }, 'hi')).toBe('अ 1');
    expect(lookup('b', undefined, 'hi')).toBe('');
    expect(lookup('a', { x: 1 })).toBe('A 1');
    expect(lookup('c', undefined, 'hi')).toBe('c');
    expect(hi).toEqual({});
    expect(Object.keys(CATALOGUE).sort()).toEqual(['en', 'hi']);
  });
});

describe('built keys', () => {
  it.each([
    ['w14.cat.ai_chatbots', false],
    ['w14.resolver.QUAD9.warn', true],
    ['w14.resolver.GOOGLE.warn', true],
    ['w14.resolver.CUSTOM.warn', true],
    ['w14.resolver.CLOUDFLARE_FAMILY.warn', false],
  ])('existence of %s is %s', (key, exists) => {
    expect(hasText(key)).toBe(exists);
  });

  const childStates = ['protected', 'checking', 'paused', 'bedtime', 'timeUp', 'needs', 'unlinked'];
  const group = (state: string) => (state === 'unlinked' || state === 'needs' ? 'v3' : 'home');
  const permSteps = ['vpn', 'a11y', 'usage', 'admin', 'battery', 'notifications'];
  const built = [
    ...childStates.flatMap((s) => [`child2.${group(s)}.${s}.title`, `child2.${group(s)}.${s}.body`]),
    'child2.v3.unlinked.action', 'child2.home.needs.action', 'child2.act.ask',
    ...permSteps.flatMap((s) => ['title', 'why', 'next'].map((p) => `child2.perm.${s}.${p}`)),
    ...[0, 1, 2, 3, 4, 5, 6].map((d) => `w10.weekday.${d}`),
    ...['STRICT', 'MODERATE', 'RELAXED'].flatMap((l) => [`w14.filter.${l}.title`, `w14.filter.${l}.blurb`]),
    ...['gambling', 'violence', 'social', 'gaming', 'streaming', 'hate', 'drugs', 'piracy'].map((c) => `w14.cat.${c}`),
    ...['CLOUDFLARE_FAMILY', 'OPENDNS_FAMILY', 'QUAD9', 'GOOGLE', 'CUSTOM'].flatMap((r) => [`w14.resolver.${r}.name`, `w14.resolver.${r}.blurb`]),
  ];

  it('has a text for every key that code puts together', () => {
    expect(built.filter((key) => !hasText(key))).toEqual([]);
  });

  it.each([
    ['child2.home.protected.title', 'Your phone is protected'],
    ['child2.v3.needs.body', 'Turn it on here, or ask a grown-up to help.'],
    ['child2.perm.battery.next', "Pick Vardelle in the list. Choose Don't optimise."],
    ['w14.filter.MODERATE.blurb', 'Recommended. Blocks adult sites, gambling, violence, hate, drugs and piracy.'],
    ['w14.resolver.GOOGLE.name', 'Google Public DNS'],
    ['w14.resolver.CUSTOM.warn', "We can't tell whether your own service filters adult sites. Some may get through."],
  ])('%s reads "%s"', (key, text) => {
    expect(t(key)).toBe(text);
  });
});

describe('countKey', () => {
  it.each([
    [0, 'w4.apps.countMany', '0 apps'],
    [1, 'w4.apps.countOne', '1 app'],
    [2, 'w4.apps.countMany', '2 apps'],
  ])('a count of %i takes %s', (n, key, text) => {
    expect(countKey('w4.apps.count', n)).toBe(key);
    expect(t(countKey('w4.apps.count', n), { n })).toBe(text);
  });
});
