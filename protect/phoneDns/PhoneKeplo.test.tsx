import '../../ui/testing/kitMocks';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setLinkingDriver, type LinkingDriver } from '../../platform/linking';
import { renderKit } from '../../ui/testing/render';
import { MIN_ANDROID_API, privateDnsSupported } from './copy';
import { forgetPickedLang, PHONE_KEPLO_HOST, PhoneKeploRoute, WIRELESS_SETTINGS } from './PhoneKeplo';

let mockLevel: unknown = 34;
let mockLocale = 'en-IN';
jest.mock('../../platform/deviceInfo', () => ({ androidApiLevel: () => mockLevel }));
jest.mock('../../safety/copy', () => ({ ...jest.requireActual('../../safety/copy'), deviceLocale: () => mockLocale }));
jest.mock('../../core/family', () => ({
  ...jest.requireActual('../../core/family'),
  useMyAccess: () => ({ level: 'OWNER', known: true, isLoading: false }),
}));
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true }),
  useFocusEffect: jest.fn(),
}));
jest.mock('../../ui/copy', () => ({ copyText: jest.fn() }));
const mockCopy = jest.requireMock<{ copyText: jest.Mock }>('../../ui/copy').copyText;

function driver(over: Partial<LinkingDriver>) {
  const seen: string[] = [];
  const d: LinkingDriver = {
    openUrl: async () => undefined,
    openSettings: async () => void seen.push('app settings'),
    sendIntent: async (action) => void seen.push(action),
    ...over,
  };
  setLinkingDriver(d);
  return seen;
}

beforeEach(() => {
  jest.clearAllMocks();
  forgetPickedLang();
  mockLevel = 34;
  mockLocale = 'en-IN';
  mockCopy.mockResolvedValue(undefined);
});
afterEach(() => setLinkingDriver(null));

describe('private DNS support', () => {
  it.each([
    [28, 'yes'],
    [27, 'no'],
    [0, 'unknown'],
    [-1, 'unknown'],
    [Number.NaN, 'unknown'],
    ['29', 'yes'],
    ['old', 'unknown'],
    [null, 'unknown'],
  ])('API level %p reads %s', (level, support) => {
    expect(privateDnsSupported(level)).toBe(support);
  });

  it('starts at Android 9', () => {
    expect(MIN_ANDROID_API).toBe(28);
  });
});

describe('the phone protection screen', () => {
  it('at 28 shows the host card, the steps and Open Settings', () => {
    mockLevel = 28;
    renderKit(<PhoneKeploRoute />);
    expect(screen.getByLabelText(PHONE_KEPLO_HOST)).toBeTruthy();
    expect(screen.getByText(`3. Type or paste ${PHONE_KEPLO_HOST} and tap Save.`)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open Settings' })).toBeTruthy();
    expect(screen.queryByText('If you do not see Private DNS, your phone may be too old.')).toBeNull();
  });

  it('at 27 shows only the too-old warning in their place', () => {
    mockLevel = 27;
    renderKit(<PhoneKeploRoute />);
    expect(screen.getByText('This phone is too old for this setting; use the scam checker instead.')).toBeTruthy();
    expect(screen.queryByLabelText(PHONE_KEPLO_HOST)).toBeNull();
    expect(screen.queryByText('Steps')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open Settings' })).toBeNull();
    expect(screen.getByText('What it does not do')).toBeTruthy();
  });

  it.each([[0], [-3], [Number.NaN]])('at %p shows everything with the maybe-old line', (level) => {
    mockLevel = level;
    renderKit(<PhoneKeploRoute />);
    expect(screen.getByRole('button', { name: 'Open Settings' })).toBeTruthy();
    expect(screen.getByText('If you do not see Private DNS, your phone may be too old.')).toBeTruthy();
  });

  it('starts in Hindi for hi-IN; a switch changes the texts inside but not the frame or a banner shown; a reopening keeps the pick', async () => {
    mockLocale = 'hi-IN';
    driver({ sendIntent: async () => Promise.reject(new Error('refused')), openSettings: async () => Promise.reject(new Error('no')) });
    const first = renderKit(<PhoneKeploRoute />);
    expect(screen.getByText('सेटिंग्स में यह नाम लिखें')).toBeTruthy();
    expect(screen.getByText('Protect my phone from scams')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'सेटिंग्स खोलें' }));
    expect(await screen.findByText('यह खुल नहीं सका। कृपया फिर कोशिश करें।')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'English' }));
    expect(screen.getByText('Type this name in Settings')).toBeTruthy();
    expect(screen.queryByText('सेटिंग्स में यह नाम लिखें')).toBeNull();
    expect(screen.getByText('Protect my phone from scams')).toBeTruthy();
    expect(screen.getByText('यह खुल नहीं सका। कृपया फिर कोशिश करें।')).toBeTruthy();
    first.unmount();

    renderKit(<PhoneKeploRoute />);
    expect(screen.getByText('Type this name in Settings')).toBeTruthy();
  });

  it('falls back to the app settings page without an error when the intent is refused', async () => {
    const seen = driver({ sendIntent: async () => Promise.reject(new Error('refused')) });
    renderKit(<PhoneKeploRoute />);
    fireEvent.press(screen.getByRole('button', { name: 'Open Settings' }));
    await waitFor(() => expect(seen).toEqual(['app settings']));
    expect(screen.queryByText('Could not open that. Please try again.')).toBeNull();
  });

  it('opens the wireless settings when the phone takes the intent', async () => {
    const seen = driver({});
    renderKit(<PhoneKeploRoute />);
    fireEvent.press(screen.getByRole('button', { name: 'Open Settings' }));
    await waitFor(() => expect(seen).toEqual([WIRELESS_SETTINGS]));
  });

  it('copies the host and says so; a failed copy shows the error', async () => {
    renderKit(<PhoneKeploRoute />);
    fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    expect(await screen.findByRole('button', { name: 'Copied' })).toBeTruthy();
    expect(mockCopy).toHaveBeenCalledWith(PHONE_KEPLO_HOST);
    mockCopy.mockRejectedValueOnce(new Error('no share sheet'));
    fireEvent.press(screen.getByRole('button', { name: 'Copied' }));
    expect(await screen.findByText('Could not open that. Please try again.')).toBeTruthy();
  });
});
