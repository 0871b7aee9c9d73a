import { routePath } from './routePath';

describe('routePath', () => {
  it.each([
    [['(parent)', 'alerts'], { child: 'c-1' }, '/(parent)/alerts?child=c-1'],
    [['(parent)', 'alerts'], {}, '/(parent)/alerts'],
    [['(parent)', 'child', '[id]'], { id: 'abc', tab: 'time' }, '/(parent)/child/abc?tab=time'],
    [['(parent)', 'docs', '[...path]'], { path: ['a', 'b c'] }, '/(parent)/docs/a/b%20c'],
    [['(parent)', 'alerts'], { kind: ['SOS', 'AI'], child: 'x&y' }, '/(parent)/alerts?child=x%26y'],
    [[], {}, '/'],
    // Lone surrogates cannot be encoded; they are written as U+FFFD (%EF%BF%BD).
    [['(parent)', 'scam-check'], { text: 'a\uD83D' }, '/(parent)/scam-check?text=a%EF%BF%BD'],
    [['(parent)', 'child', '[id]'], { id: '\uDE00x' }, '/(parent)/child/%EF%BF%BDx'],
    [['(parent)', 'docs', '[...path]'], { path: ['\uD83D', 'ok'] }, '/(parent)/docs/%EF%BF%BD/ok'],
    [['(parent)', 'scam-check'], { text: '\u{1F600}' }, '/(parent)/scam-check?text=%F0%9F%98%80'],
  ])('%p with %p is %p', (segments, params, path) => {
    expect(routePath(segments, params)).toBe(path);
  });
});
