import { SCAM_RULES } from '../scam/rules';
import { cardById, cardsForTypes, SCAM_CARDS, textScale, wantsWhatsappCheck, type ScamCard } from './cards';

const DEVANAGARI = /[\u0900-\u097F]/;

// Every text of a card in one language, under the field it came from.
function texts(card: ScamCard, lang: 'en' | 'hi'): [string, string][] {
  return [
    ['title', card.title[lang]],
    ...card.looksLike[lang].map((t): [string, string] => ['looksLike', t]),
    ...card.whatToDo[lang].map((t): [string, string] => ['whatToDo', t]),
    ['ifAlreadyDone', card.ifAlreadyDone[lang]],
    ['neverHappens', card.neverHappens[lang]],
    ['kid', card.kid[lang]],
  ];
}

describe('SCAM_CARDS', () => {
  it('holds one card for each scam type the rules give, with distinct ids', () => {
    const ruleTypes = new Set(SCAM_RULES.map((r) => r.type).filter((t) => t !== null));
    const ids = SCAM_CARDS.map((c) => c.id);
    expect(ids).toHaveLength(15);
    expect(new Set(ids).size).toBe(15);
    expect([...ids].sort()).toEqual([...ruleTypes].sort());
  });

  it('keeps the catalogue order', () => {
    expect(SCAM_CARDS.map((c) => c.id)).toEqual([
      'digital_arrest',
      'upi',
      'kyc_apk',
      'otp',
      'investment',
      'customer_care',
      'prize',
      'remote_access',
      'whatsapp_takeover',
      'task_scam',
      'relative_trouble',
      'loan_harassment',
      'job_lure',
      'sim_swap',
      'sextortion',
    ]);
  });

  it.each(SCAM_CARDS.map((c) => [c.id, c] as const))('%s has exactly its fields, in both languages', (_id, card) => {
    expect(Object.keys(card).sort()).toEqual(
      ['id', 'title', 'looksLike', 'whatToDo', 'ifAlreadyDone', 'neverHappens', 'kid'].sort(),
    );
    for (const lang of ['en', 'hi'] as const) {
      expect([lang, card.looksLike[lang].length, card.whatToDo[lang].length]).toEqual([lang, 3, 3]);
      expect(card.title[lang].length).toBeGreaterThanOrEqual(16);
      expect(card.title[lang].length).toBeLessThanOrEqual(42);
      for (const [field, text] of texts(card, lang)) expect([field, text.trim().length > 0]).toEqual([field, true]);
    }
    for (const [field, text] of texts(card, 'hi')) expect([field, DEVANAGARI.test(text)]).toEqual([field, true]);
    for (const [field, text] of texts(card, 'en')) expect([field, DEVANAGARI.test(text)]).toEqual([field, false]);
  });

  it('shares one paragraph between the nine cards of money already moved', () => {
    const shared = ['digital_arrest', 'upi', 'otp', 'investment', 'customer_care', 'prize', 'remote_access', 'task_scam', 'relative_trouble'];
    const done = new Set(SCAM_CARDS.filter((c) => shared.includes(c.id)).map((c) => c.ifAlreadyDone.en));
    expect(done.size).toBe(1);
    const own = SCAM_CARDS.filter((c) => !shared.includes(c.id)).map((c) => c.ifAlreadyDone.en);
    expect(own).toHaveLength(6);
    expect(own).not.toContain([...done][0]);
  });

  it('points the job card at the photo blackmail card by its title', () => {
    const job = cardById('job_lure');
    const blackmail = cardById('sextortion');
    expect(job?.ifAlreadyDone.en).toContain(blackmail?.title.en);
    expect(job?.ifAlreadyDone.hi).toContain(blackmail?.title.hi);
  });

  it('quotes the relative card’s title as written', () => {
    expect(cardById('relative_trouble')?.title.en).toBe('"Relative in trouble" urgent money call');
  });
});

describe('card choice helpers', () => {
  it.each([
    [['sextortion', 'otp', 'upi'], ['upi', 'otp', 'sextortion']],
    [['otp', 'otp', 'nothing'], ['otp']],
    [['nothing'], []],
    [[], []],
    [undefined, []],
  ])('cardsForTypes(%p) → %p', (types, ids) => {
    expect(cardsForTypes(types).map((c) => c.id)).toEqual(ids);
  });

  it.each([
    [true, 1.3],
    [false, 1],
    [undefined, 1],
  ])('textScale(%p) → %p', (flag, scale) => {
    expect(textScale(flag)).toBe(scale);
  });

  it.each([
    [['otp', 'whatsapp_takeover'], true],
    [['otp'], false],
    [undefined, false],
  ])('wantsWhatsappCheck(%p) → %p', (types, wanted) => {
    expect(wantsWhatsappCheck(types)).toBe(wanted);
  });

  it('finds no card for an unknown id', () => {
    expect(cardById('nope')).toBeUndefined();
    expect(cardById(undefined)).toBeUndefined();
  });
});
