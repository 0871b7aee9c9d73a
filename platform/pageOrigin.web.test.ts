import { pageOrigin } from './pageOrigin.web';

describe('the page origin in a browser', () => {
  const real = Object.getOwnPropertyDescriptor(globalThis, 'window');
  afterEach(() => {
    if (real) Object.defineProperty(globalThis, 'window', real);
    else delete (globalThis as { window?: unknown }).window;
  });

  it.each([
    ['a web page', 'http://127.0.0.1:41234', 'http://127.0.0.1:41234'],
    ['a secure page', 'https://app.vardelle.app', 'https://app.vardelle.app'],
    ['a file opened from disk', 'null', null],
    ['no location', undefined, null],
  ])('%s', (_label, origin, expected) => {
    Object.defineProperty(globalThis, 'window', { value: { location: origin === undefined ? undefined : { origin } }, configurable: true });
    expect(pageOrigin()).toBe(expected);
  });
});
