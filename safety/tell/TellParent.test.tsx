import '../../ui/testing/kitMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '../../core/api';
import { setLinkingDriver } from '../../platform/linking';
import { createMemoryLinking } from '../../platform/linking.memory';
import { renderKit } from '../../ui/testing/render';
import { installPhoneLocale, setPhoneLocale } from '../testing/locale';
import { TellParent } from './TellParent';

jest.mock('expo-router', () => {
  const nav = { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
  return { router: nav, useRouter: () => nav };
});
jest.mock('../../core/facades', () => {
  const actual = jest.requireActual('../../core/facades');
  return { ...actual, childApi: { ...actual.childApi, childReport: jest.fn() } };
});

const { childApi } = jest.requireMock('../../core/facades') as { childApi: { childReport: jest.Mock } };
const links = createMemoryLinking();

const deferred = () => {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

beforeEach(() => {
  installPhoneLocale();
  links.clear();
  setLinkingDriver(links.driver);
  childApi.childReport.mockReset().mockResolvedValue(undefined);
});
afterAll(() => setLinkingDriver(null));

const settle = () => act(async () => undefined);

async function report(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  fireEvent.press(screen.getByRole('button', { name: 'Yes, tell my parent' }));
  await settle();
}

const numbered = () => screen.queryAllByText(/^\d\. /).map((n) => n.props.children as string);

describe('tell a parent', () => {
  it.each([
    [
      'Someone is threatening me or asking for money or pictures',
      'SEXTORTION_RISK',
      ['1. Do not reply.', '2. Do not delete anything.', '3. Stay with a grown-up.', '4. Never send money or pictures. It is not your fault.'],
    ],
    ['I saw something I did not want to see', 'ADULT_CONTENT', ['1. Do not reply.', '2. Do not delete anything.', '3. Stay with a grown-up.']],
    [
      'Someone I do not know is talking to me in a way that feels wrong, or asked me to keep a secret',
      'GROOMING_RISK',
      ['1. Do not reply.', '2. Do not delete anything.', '3. Stay with a grown-up.'],
    ],
  ])('"%s", confirmed, sends %s once and shows what to do now', async (label, type, lines) => {
    renderKit(<TellParent />);
    await report(label);
    expect(childApi.childReport.mock.calls).toEqual([[type]]);
    expect(screen.getByText('Your parent has been told. You did the right thing.')).toBeTruthy();
    expect(numbered()).toEqual(lines);
    expect(screen.getByRole('button', { name: 'Call Childline 1098 (free, any time)' })).toBeTruthy();
  });

  it('"Not now" closes the sheet and sends nothing', async () => {
    renderKit(<TellParent />);
    fireEvent.press(screen.getByRole('button', { name: 'I saw something I did not want to see' }));
    expect(screen.getByText('Tell your parent?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    await settle();
    expect(screen.queryByText('Tell your parent?')).toBeNull();
    expect(childApi.childReport).not.toHaveBeenCalled();
    expect(screen.getByText('What happened?')).toBeTruthy();
  });

  it.each([
    ['no network', new TypeError('Network request failed')],
    ['a server error', new ApiError(500, 'boom')],
  ])('after %s: the failure card with Childline; "Try again" sends the same type without the sheet', async (_label, failure) => {
    childApi.childReport.mockRejectedValueOnce(failure);
    renderKit(<TellParent />);
    await report('Someone is threatening me or asking for money or pictures');
    expect(screen.getByText('That did not go through')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Call Childline 1098 (free, any time)' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.queryByText('Tell your parent?')).toBeNull();
    expect(childApi.childReport.mock.calls).toEqual([['SEXTORTION_RISK'], ['SEXTORTION_RISK']]);
    expect(screen.getByText('Your parent has been told. You did the right thing.')).toBeTruthy();
  });

  it('ignores a second send while one runs, with the choices disabled', async () => {
    const held = deferred();
    childApi.childReport.mockReturnValue(held.promise);
    renderKit(<TellParent />);
    fireEvent.press(screen.getByRole('button', { name: 'I saw something I did not want to see' }));
    const yes = screen.getByRole('button', { name: 'Yes, tell my parent' });
    fireEvent.press(yes);
    fireEvent.press(yes);
    expect(screen.getByText('Telling your parent...')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'I saw something I did not want to see' })).toBeDisabled();
    held.resolve();
    await settle();
    expect(childApi.childReport).toHaveBeenCalledTimes(1);
  });

  it('a refused dialer shows the link error in the language on screen, and redraws it on a switch', async () => {
    links.handles((url) => !url.startsWith('tel:'));
    childApi.childReport.mockRejectedValueOnce(new TypeError('Network request failed'));
    renderKit(<TellParent />);
    await report('I saw something I did not want to see');
    fireEvent.press(screen.getByRole('button', { name: 'Call Childline 1098 (free, any time)' }));
    await settle();
    expect(screen.getByText('Could not open that. Please try again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    expect(screen.getByText('यह खुल नहीं सका। कृपया फिर कोशिश करें।')).toBeTruthy();
    links.handles(() => true);
    fireEvent.press(screen.getByRole('button', { name: 'चाइल्डलाइन 1098 पर कॉल करें (मुफ़्त, कभी भी)' }));
    await settle();
    expect(screen.queryByText('यह खुल नहीं सका। कृपया फिर कोशिश करें।')).toBeNull();
    expect(links.opened).toEqual(['tel:1098']);
  });
});

/** The screen as a fresh start of the app loads it: its module's memory is new, React stays shared. */
function freshScreen(): typeof TellParent {
  const react = jest.requireActual<object>('react');
  const native = jest.requireActual<object>('react-native');
  let screenModule: typeof TellParent | undefined;
  jest.isolateModules(() => {
    jest.doMock('react', () => react);
    jest.doMock('react-native', () => native);
    screenModule = jest.requireActual<typeof import('./TellParent')>('./TellParent').TellParent;
  });
  return screenModule!;
}

describe('the language of tell a parent', () => {
  it('keeps a chosen Hindi for the next visit; the frame reads "Tell my parent" and "Back" in both', () => {
    const Fresh = freshScreen();
    {
      const first = renderKit(<Fresh />);
      expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
      expect(screen.getByText('What happened?')).toBeTruthy();
      fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
      expect(screen.getByText('क्या हुआ?')).toBeTruthy();
      expect(screen.getByRole('header', { name: 'Tell my parent' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
      first.unmount();
      renderKit(<Fresh />);
      expect(screen.getByText('क्या हुआ?')).toBeTruthy();
      expect(screen.getByRole('radio', { name: 'हिन्दी' })).toBeChecked();
    }
  });

  it.each([
    ['en-IN', 'What happened?'],
    ['hi-IN', 'क्या हुआ?'],
  ])('a new run on a %s phone starts in its language', (locale, pick) => {
    setPhoneLocale(locale);
    // The run before chose Hindi; a new run forgets it.
    renderKit(<TellParent />);
    fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    screen.unmount();
    const Fresh = freshScreen();
    renderKit(<Fresh />);
    expect(screen.getByText(pick)).toBeTruthy();
  });
});
