import { routePath } from './routePath';

describe('routePath', () => {
  it.each([
    [['(parent)', 'alerts'], { child: 'c-1' }, '/(parent)/alerts?child=c-1'],
    [['(parent)', 'alerts'], {}, '/(parent)/alerts'],
    [['(parent)', 'child', '[id]'], { id: 'abc', tab: 'time' }, '/(parent)/child/abc?tab=time'],
    [['(parent)', 'docs', '[...path]'], { path: ['a', 'b c'] }, '/(parent)/docs/a/b%20c'],
    [['(parent)', 'alerts'], { kind: ['SOS', 'AI'], child: 'x&y' }, '/(parent)/alerts?child=x%26y'],
    [[], {}, '/'],
  ])('%p with %p is %p', (segments, params, path) => {
    expect(routePath(segments, params)).toBe(path);
  });
});
