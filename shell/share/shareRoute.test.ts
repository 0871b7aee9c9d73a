import { cleanSharedText, resolveShare, SCAM_TEXT_MAX, shareRoute, type ShareContext } from './shareRoute';

const parentIn: ShareContext = { mode: 'parent', deviceToken: null, isAuthed: true };
const parentOut: ShareContext = { mode: 'parent', deviceToken: null, isAuthed: false };
const child: ShareContext = { mode: 'child', deviceToken: 'a.b.c', isAuthed: false };

describe('cleaning a shared text', () => {
  it.each([
    ['NULs removed and trimmed', '  \u0000win a prize\u0000 \n', 'win a prize'],
    ['NULs inside the text', 'pay\u0000 now', 'pay now'],
    ['a leading NUL before spaces still trims', '\u0000   hello', 'hello'],
    ['not a string', 42, ''],
    ['only white space', ' \t\n ', ''],
  ])('%s', (_name, raw, cleaned) => {
    expect(cleanSharedText(raw)).toBe(cleaned);
  });

  it('cuts a long text after trimming to one code unit over what the check reads, so the check can tell it was cut', () => {
    const raw = `   ${'x'.repeat(2000)}y${'z'.repeat(3000)}`;
    const cleaned = cleanSharedText(raw);
    expect(cleaned).toHaveLength(SCAM_TEXT_MAX + 1);
    expect(cleaned.endsWith('xy')).toBe(true);
  });

  it('keeps a text of exactly what the check reads whole', () => {
    expect(cleanSharedText('a'.repeat(SCAM_TEXT_MAX))).toHaveLength(SCAM_TEXT_MAX);
  });
});

describe('shared texts the router could not encode', () => {
  const EMOJI = '\u{1F600}';
  it.each([
    ['2,000 letters and an emoji: the half emoji is not kept', `${'a'.repeat(2000)}${EMOJI}`, 'a'.repeat(2000)],
    ['an emoji right at the end of 2,001 units is kept', `${'a'.repeat(1999)}${EMOJI}`, `${'a'.repeat(1999)}${EMOJI}`],
    ['a lone high surrogate', 'pay now \uD83D', 'pay now \uFFFD'],
    ['a lone low surrogate', '\uDE00 click here', '\uFFFD click here'],
    ['reversed halves', 'x\uDE00\uD83Dy', 'x\uFFFD\uFFFDy'],
  ])('%s reaches the scam check well formed', (_name, raw, expected) => {
    const route = shareRoute(raw, parentIn);
    expect(route?.pathname).toBe('/(parent)/scam-check');
    expect(route?.params.text).toBe(expected);
    expect(() => encodeURIComponent(route?.params.text ?? '')).not.toThrow();
  });
});

describe('shareRoute', () => {
  it.each<[string, ShareContext, string | null]>([
    ['a paired child phone', child, '/(child)/check'],
    ['a paired phone with a parent signed in', { mode: 'parent', deviceToken: 'a.b.c', isAuthed: true }, '/(child)/check'],
    ['a signed-in parent', parentIn, '/(parent)/scam-check'],
    ['a signed-out parent', parentOut, null],
    ['no mode', { mode: null, deviceToken: null, isAuthed: true }, null],
    ['staff mode, signed in', { mode: 'admin', deviceToken: null, isAuthed: true }, null],
    ['child mode before pairing', { mode: 'child', deviceToken: null, isAuthed: false }, null],
  ])('%s', (_name, ctx, pathname) => {
    const route = shareRoute('Your parcel is held, pay here', ctx);
    expect(route?.pathname ?? null).toBe(pathname);
    if (route) expect(route.params.text).toBe('Your parcel is held, pay here');
  });

  it('opens nothing for a text that cleans to nothing', () => {
    expect(shareRoute('\u0000 \u0000', parentIn)).toBeNull();
  });
});

describe('resolveShare', () => {
  it('holds a text for a signed-out parent, raw, and routes it after sign-in', () => {
    const raw = '  call this number now \u0000';
    const first = resolveShare(raw, null, parentOut);
    expect(first).toEqual({ route: null, pending: raw });
    const later = resolveShare(null, first.pending, parentIn);
    expect(later).toEqual({
      route: { pathname: '/(parent)/scam-check', params: { text: 'call this number now' } },
      pending: null,
    });
  });

  it('a blank share does not replace a waiting text', () => {
    expect(resolveShare('   ', 'waiting', parentOut)).toEqual({ route: null, pending: 'waiting' });
  });

  it('a newer share replaces a waiting text', () => {
    expect(resolveShare('newer', 'older', parentIn).route?.params.text).toBe('newer');
    expect(resolveShare('newer', 'older', parentOut).pending).toBe('newer');
  });

  it('staff mode keeps the text pending and never opens it', () => {
    const staff: ShareContext = { mode: 'admin', deviceToken: null, isAuthed: true };
    let pending: string | null = null;
    for (let pull = 0; pull < 3; pull += 1) {
      const result = resolveShare(pull === 0 ? 'suspicious' : null, pending, staff);
      expect(result.route).toBeNull();
      pending = result.pending;
    }
    expect(pending).toBe('suspicious');
  });

  it('with nothing taken and nothing waiting, nothing happens', () => {
    expect(resolveShare(null, null, parentIn)).toEqual({ route: null, pending: null });
    expect(resolveShare(undefined, null, child)).toEqual({ route: null, pending: null });
  });
});
