import '../../ui/testing/kitMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentPage, renderedPages } from '../../platform/webview.memory';
import { renderKit } from '../../ui/testing/render';
import { TURNSTILE_ORIGIN } from './captcha';
import { CAPTCHA_CAPTION, CAPTCHA_FAILED, CAPTCHA_UNAVAILABLE, CaptchaChallenge } from './CaptchaChallenge';

jest.mock('../../platform/webview', () => jest.requireActual('../../platform/webview.memory'));

jest.mock('../../core/config', () => ({ settings: { turnstileSiteKey: undefined, appVersion: '1.0.0' } }));
const mockSettings: { turnstileSiteKey: string | undefined } = jest.requireMock('../../core/config').settings;

const KEY = '1x00000000000000000000AA';
const ownPage = { url: `${TURNSTILE_ORIGIN}/` };
const token = (value: string) => JSON.stringify({ type: 'token', token: value });

function show(withGiveUp = false) {
  const onToken = jest.fn();
  const onGiveUp = jest.fn();
  renderKit(<CaptchaChallenge onToken={onToken} {...(withGiveUp ? { onGiveUp } : {})} />);
  return { onToken, onGiveUp };
}

/** Plays the page: its first load, then a message from wherever the test says. */
function load() {
  act(() => {
    currentPage().onLoadStart?.(TURNSTILE_ORIGIN);
    currentPage().onLoadEnd?.();
  });
}

function post(data: unknown, source: { url?: string | null; isTopFrame?: boolean } = ownPage) {
  act(() => currentPage().onMessage(data, source));
}

beforeEach(() => {
  mockSettings.turnstileSiteKey = KEY;
  renderedPages.length = 0;
});

describe('CaptchaChallenge', () => {
  it.each([['a'.repeat(7)], ['a'.repeat(65)], ['abc.defghij'], ['abc defghij'], [undefined]])(
    'explains that the check is missing for the key %j',
    (key) => {
      mockSettings.turnstileSiteKey = key;
      show(true);
      expect(screen.getByText(CAPTCHA_UNAVAILABLE)).toBeTruthy();
      expect(screen.queryByTestId('page-view')).toBeNull();
      expect(screen.queryByRole('button')).toBeNull();
    },
  );

  it('shows the page under the product origin with a spinner until it has loaded', () => {
    show();
    expect(screen.getByText(CAPTCHA_CAPTION)).toBeTruthy();
    expect(currentPage().html).toContain(`sitekey: '${KEY}'`);
    expect(currentPage().baseUrl).toBe(TURNSTILE_ORIGIN);
    expect(currentPage().accessibilityLabel).toBe('Verification check');
    expect(screen.getByTestId('captcha-spinner')).toBeTruthy();
    load();
    expect(screen.queryByTestId('captcha-spinner')).toBeNull();
  });

  it('passes on the tokens of its own page and ignores broken messages', () => {
    const { onToken } = show();
    load();
    post(token('tok-1'));
    post('{"type":"token","token":""}');
    post('not json');
    post(token('tok-2'));
    expect(onToken.mock.calls).toEqual([['tok-1'], ['tok-2']]);
  });

  it.each([
    ['another page on the product host', { url: `${TURNSTILE_ORIGIN}/elsewhere` }],
    ['the provider frame', { url: 'https://challenges.cloudflare.com/frame' }],
    ['a frame inside the page', { url: `${TURNSTILE_ORIGIN}/`, isTopFrame: false }],
    ['no known address', { url: null }],
  ])('ignores a token from %s', (_what, source) => {
    const { onToken } = show();
    load();
    post(token('tok'), source);
    expect(onToken).not.toHaveBeenCalled();
  });

  it('takes no token once the web view has left the page it was given', () => {
    const { onToken } = show();
    load();
    act(() => {
      expect(currentPage().allowNavigation(`${TURNSTILE_ORIGIN}/`, true)).toBe(true);
      currentPage().onLoadStart?.(`${TURNSTILE_ORIGIN}/`);
    });
    post(token('tok'));
    expect(onToken).not.toHaveBeenCalled();
  });

  it('filters navigation through the allow-list', () => {
    show();
    const allow = currentPage().allowNavigation;
    expect(allow('https://challenges.cloudflare.com/x', false)).toBe(true);
    expect(allow('about:blank', true)).toBe(true);
    expect(allow('https://evil.example/', true)).toBe(false);
    expect(allow('about:srcdoc', false)).toBe(false);
  });

  it('replaces the widget at once when its check expires, without a spinner', () => {
    const { onToken } = show();
    load();
    const first = currentPage().instance;
    post(JSON.stringify({ type: 'expired' }));
    expect(currentPage().instance).not.toBe(first);
    expect(screen.queryByTestId('captcha-spinner')).toBeNull();
    // The fresh page has its own guard: its token counts.
    load();
    post(token('fresh'));
    expect(onToken).toHaveBeenCalledWith('fresh');
  });

  it('offers only "Try again" after a widget error, which brings a fresh widget with a spinner', () => {
    show();
    load();
    const first = currentPage().instance;
    post(JSON.stringify({ type: 'error' }));
    expect(screen.getByText(CAPTCHA_FAILED)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(currentPage().instance).not.toBe(first);
    expect(screen.getByTestId('captcha-spinner')).toBeTruthy();
  });

  it('offers "Cancel" after a load error when the screen allows giving up', () => {
    const { onGiveUp } = show(true);
    act(() => currentPage().onError?.());
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onGiveUp).toHaveBeenCalledTimes(1);
  });
});
