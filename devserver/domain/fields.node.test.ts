import { freeTextDetail, freeTextProblem, isBlankText } from './fields';

// The one check of the stand-in's free text.

describe('free text', () => {
  it.each([
    ['plain text', 'Dishes', {}, null],
    ['a NUL', 'Dish\u0000es', {}, 'control'],
    ['DEL', 'Dishes\u007F', {}, 'control'],
    ['a C1 control', 'Dishes\u0085', {}, 'control'],
    ['a tab on one line', 'Dishes\tnow', {}, 'control'],
    ['a tab where lines are taken', 'Dishes\tnow', { lines: true }, null],
    ['line breaks where lines are taken', 'one\r\ntwo\nthree', { lines: true }, null],
    ['a NUL where lines are taken', 'one\n\u0000', { lines: true }, 'control'],
    ['NUL only, needed', '\u0000', { required: true }, 'blank'],
    ['spaces and NUL, needed', ' \u0000 \t', { required: true }, 'blank'],
    ['NUL only, optional', '\u0000', {}, 'control'],
    ['spaces only, optional', '   ', {}, null],
    ['one over the limit', 'x'.repeat(21), {}, 'too-long'],
    ['letters beyond Latin and emoji', 'मीरा 🌟 Zoë', { required: true }, null],
  ])('%s: %p', (_what, value, rule, problem) => {
    expect(freeTextProblem(value, { max: 20, ...rule })).toBe(problem);
  });

  it('reads a value that shows nothing as blank', () => {
    expect(isBlankText('\u0000 \u00A0\n')).toBe(true);
    expect(isBlankText(' a ')).toBe(false);
  });

  it('names the field with its own words, or the control-character words', () => {
    const rule = { max: 20, required: true };
    expect(freeTextDetail('title', 7, rule, 'Name it')).toEqual({ field: 'title', message: 'Name it' });
    expect(freeTextDetail('title', '\u0000', rule, 'Name it')).toEqual({ field: 'title', message: 'Name it' });
    expect(freeTextDetail('title', 'a\u0000b', rule, 'Name it')).toEqual({ field: 'title', message: 'Remove the control characters from this text.' });
    expect(freeTextDetail('reason', null, { max: 20 }, 'Say why')).toBeNull();
    expect(freeTextDetail('reason', undefined, { max: 20 }, 'Say why')).toBeNull();
  });
});
