import { isKeyboardFocus, relativeLineHeight } from './webLook';

const element = (visible: boolean | 'throws') => ({
  matches: (selector: string) => {
    if (visible === 'throws') throw new SyntaxError(`unknown selector ${selector}`);
    return selector === ':focus-visible' && visible;
  },
});

describe('isKeyboardFocus', () => {
  it.each([
    ['the phone: every focus is keyboard or D-pad focus', false, { currentTarget: element(false) }, true],
    ['a click or tap in the browser', true, { currentTarget: element(false) }, false],
    ['Tab in the browser', true, { currentTarget: element(true) }, true],
    ['the focused element as the target only', true, { target: element(false) }, false],
    ['a browser without the rule shows the ring', true, { currentTarget: element('throws') }, true],
    ['no element to ask', true, {}, true],
  ])('%s', (_case, web, event, keyboard) => {
    expect(isKeyboardFocus(event, web)).toBe(keyboard);
  });
});

describe('relativeLineHeight', () => {
  it.each([
    ['the phone keeps points', false, { fontSize: 12, lineHeight: 16 }, null],
    ['a footnote', true, { fontSize: 12, lineHeight: 16 }, { lineHeight: String(16 / 12) }],
    ['a caller style over a variant', true, [{ fontSize: 15, lineHeight: 20 }, { fontSize: 20 }], { lineHeight: '1' }],
    ['no line height given', true, { fontSize: 16 }, null],
  ])('%s', (_case, web, style, expected) => {
    expect(relativeLineHeight(style, web)).toEqual(expected);
  });

  it('gives the designed line height back at the designed size', () => {
    const ratio = Number(relativeLineHeight({ fontSize: 15, lineHeight: 22 }, true)?.lineHeight);
    expect(ratio * 15).toBeCloseTo(22, 10);
  });
});
