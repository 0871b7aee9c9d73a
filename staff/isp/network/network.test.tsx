import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { ConsoleHarness } from '../testing/consoleHarness';

// Address ranges, the private resolver and plan rates against the stand-in,
// with the clipboard, share sheet and capture blocking as in-memory doubles.

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  router: mockRouter,
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));
jest.mock('../../../core/config', () => ({
  settings: { apiBaseUrl: undefined, pushEnabled: false, gallery: false, mapsReady: false, appVersion: '1.2.3' },
}));

type Clip = ReturnType<typeof import('../../../platform/clipboard.memory').createMemoryClipboard>;
type Share = ReturnType<typeof import('../../../platform/share.memory').createMemoryShare>;
type Capture = ReturnType<typeof import('../../../platform/screenCapture.memory').createMemoryScreenCapture>;

let h: ConsoleHarness;
let clip: Clip;
let share: Share;
let capture: Capture;
let screens: {
  ips: typeof import('./IpRangesScreen').IpRangesScreen;
  resolver: typeof import('./ResolverScreen').ResolverScreen;
  plans: typeof import('./PlansScreen').PlansScreen;
};

beforeAll(async () => {
  h = await jest.requireActual<typeof import('../testing/consoleHarness')>('../testing/consoleHarness').startConsole();
  clip = jest.requireActual<typeof import('../../../platform/clipboard.memory')>('../../../platform/clipboard.memory').createMemoryClipboard();
  share = jest.requireActual<typeof import('../../../platform/share.memory')>('../../../platform/share.memory').createMemoryShare();
  capture = jest
    .requireActual<typeof import('../../../platform/screenCapture.memory')>('../../../platform/screenCapture.memory')
    .createMemoryScreenCapture();
  jest.requireActual<typeof import('../../../platform/clipboard')>('../../../platform/clipboard').setClipboardDriver(clip);
  jest.requireActual<typeof import('../../../platform/share')>('../../../platform/share').setShareDriver(share);
  jest.requireActual<typeof import('../../../platform/screenCapture')>('../../../platform/screenCapture').setScreenCaptureDriver(capture.driver);
  screens = {
    ips: jest.requireActual<typeof import('./IpRangesScreen')>('./IpRangesScreen').IpRangesScreen,
    resolver: jest.requireActual<typeof import('./ResolverScreen')>('./ResolverScreen').ResolverScreen,
    plans: jest.requireActual<typeof import('./PlansScreen')>('./PlansScreen').PlansScreen,
  };
}, 60_000);
afterAll(() => h?.stop());
beforeEach(async () => {
  clip.written.length = 0;
  clip.fail = false;
  share.texts.length = 0;
  await h.signIn();
});
afterEach(() => h.clear());

const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};

describe('subscriber IP ranges', () => {
  it('shows each entry with its title, subtitle and state', async () => {
    h.show(<screens.ips />);
    await waitFor(() => expect(screen.getByLabelText('103.21.244.0/24, Kochi fibre pool, Active')).toBeTruthy());
    expect(screen.getByLabelText('103.21.245.17, Added 2025-03-04, Inactive')).toBeTruthy();
    // Neither range nor address; neither label nor date.
    expect(screen.getByLabelText('-, Inactive')).toBeTruthy();
    expect(screen.getByLabelText('2405:201:e000::/40, IPv6 block, Active')).toBeTruthy();
  });

  it('says so when there are none', async () => {
    await h.tc.fault({ method: 'GET', path: '/isp/subscribers/ips', status: 200, body: [] });
    h.show(<screens.ips />);
    await waitFor(() => expect(screen.getByText('No IP ranges yet')).toBeTruthy());
  });
});

describe('the resolver', () => {
  const addressOf = async () => (await h.standInGet<{ url: string | null }>('/account/doh-resolver')).url;
  const show = async () => {
    h.show(<screens.resolver />);
    await waitFor(() => expect(screen.getByRole('button', { name: /resolver$/ })).toBeTruthy());
  };

  it('blocks capture, shows the address masked, reveals it and keeps the view over a refetch', async () => {
    const url = (await addressOf())!;
    await show();
    expect(capture.blocked).toBe(true);
    const masked = screen.getByLabelText('Resolver URL hidden');
    expect(masked.props.children).toBe(`https://dns.vardelle.app/••••${url.slice(-4)}`);
    expect(screen.queryByText(url)).toBeNull();

    await press('Show address');
    expect(screen.getByLabelText(`Resolver URL ${url}`)).toBeTruthy();
    await act(async () => {
      await h.client().invalidateQueries({ queryKey: ['isp', 'doh'] });
    });
    expect(screen.getByLabelText(`Resolver URL ${url}`)).toBeTruthy();
    await press('Hide address');
    expect(screen.getByLabelText('Resolver URL hidden')).toBeTruthy();
  });

  it('switches the resolver and follows the service', async () => {
    await show();
    expect(screen.getByLabelText('Enabled')).toBeTruthy();
    await press('Disable resolver');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Enable resolver' })).toBeTruthy());
    expect(screen.getByLabelText('Disabled')).toBeTruthy();
    expect((await h.tc.requests({ method: 'PUT', path: '/account/doh-resolver' })).map((r) => r.body)).toEqual([{ enabled: false }]);
  });

  it('without an address says so and offers neither show nor copy, but still the switch', async () => {
    await h.ispTc.removeResolverAddress();
    await show();
    expect(screen.getByText('No address yet')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Show address' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Copy address' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Disable resolver' })).toBeTruthy();
  });

  it('rotates after confirming and refreshes only its own record', async () => {
    const before = await addressOf();
    await show();
    await press('Rotate token');
    expect(screen.getByText('Rotate the token?')).toBeTruthy();
    await h.tc.clearRequests();
    await press('Rotate');
    await waitFor(() => expect(screen.queryByText('Rotate the token?')).not.toBeOnTheScreen());
    const after = await addressOf();
    expect(after).not.toBe(before);
    await waitFor(() => expect(screen.getByLabelText('Resolver URL hidden').props.children).toMatch(new RegExp(`${after!.slice(-4)}$`)));
    const seen = (await h.tc.requests()).map((r) => `${r.method} ${r.path}`);
    expect(seen.filter((s) => s !== 'GET /account/doh-resolver')).toEqual(['POST /account/doh-resolver/rotate-token']);
  }, 20_000);

  it('closes the dialog on a rotation lost to the network, shows why and keeps the old address', async () => {
    const before = (await addressOf())!;
    await show();
    await h.tc.fault({ method: 'POST', path: '/account/doh-resolver/rotate-token', drop: true, times: 1 });
    await press('Rotate token');
    await press('Rotate');
    await waitFor(() => expect(screen.getByLabelText('We could not reach Vardelle. Check your connection and try again.')).toBeTruthy());
    expect(screen.queryByText('Rotate the token?')).toBeNull();
    expect(screen.getByLabelText('Resolver URL hidden').props.children).toMatch(new RegExp(`${before.slice(-4)}$`));
    expect(await addressOf()).toBe(before);
  });

  it('copies the whole address, through the share sheet when the clipboard fails', async () => {
    const url = (await addressOf())!;
    await show();
    await press('Copy address');
    expect(clip.written).toEqual([url]);
    clip.fail = true;
    await press('Copy address');
    expect(share.texts).toEqual([url]);
  });
});

describe('plans and rates', () => {
  const card = (title: string) => {
    const header = screen.getByRole('header', { name: title });
    let node = header.parent;
    while (node && !within(node).queryByLabelText('Your rate per subscriber (INR / month)')) node = node.parent;
    if (!node) throw new Error(`no card ${title}`);
    return within(node);
  };
  const show = async () => {
    h.show(<screens.plans />);
    await waitFor(() => expect(screen.getByRole('header', { name: 'Standard' })).toBeTruthy());
  };

  it('starts each field from the stored rate, or empty', async () => {
    await show();
    expect(card('Standard').getByLabelText('Your rate per subscriber (INR / month)').props.value).toBe('99.5');
    expect(card('Standard').getByLabelText('Revenue share (%)').props.value).toBe('12.5');
    // A plan without a name is titled by its code.
    expect(card('FAMILY').getByLabelText('Your rate per subscriber (INR / month)').props.value).toBe('99');
    expect(card('FAMILY').getByLabelText('Catalogue price: none')).toBeTruthy();
    expect(card('Premium').getByLabelText('Your rate per subscriber (INR / month)').props.value).toBe('');
    expect(card('Premium').getByLabelText('Not configured')).toBeTruthy();
    expect(card('Premium').getByLabelText('Catalogue price: INR 299/month')).toBeTruthy();
    // A card not yet begun holds its button back without a word against either field.
    expect(card('Premium').queryByText(/^Enter /)).toBeNull();
    expect(card('Standard').getByLabelText('Current rate: ₹99.50/month')).toBeTruthy();
  });

  it.each<[string, string, string | null, string | null]>([
    ['99.999', '10', 'Enter an amount like 99 or 99.50', null],
    ['12345678', '10', 'Enter an amount like 99 or 99.50', null],
    ['99', '100.01', null, 'Enter 0 to 100'],
    ['99', '101', null, 'Enter 0 to 100'],
    ['99', '12.345', null, 'Enter 0 to 100'],
    ['0', '0', null, null],
    ['99', '100', null, null],
    ['-5', '10', 'Enter an amount like 99 or 99.50', null],
    ['', '10', 'Enter an amount like 99 or 99.50', null],
    ['99', '', null, 'Enter 0 to 100'],
  ])('rate %p with share %p', async (rate, share, rateError, shareError) => {
    await show();
    const c = card('Premium');
    fireEvent.changeText(c.getByLabelText('Your rate per subscriber (INR / month)'), rate);
    fireEvent.changeText(c.getByLabelText('Revenue share (%)'), share);
    const shown = (text: string) => c.queryByText(text) !== null;
    expect([shown('Enter an amount like 99 or 99.50'), shown('Enter 0 to 100')]).toEqual([rateError !== null, shareError !== null]);
    expect(c.getByRole('button', { name: 'Save rate' }).props.accessibilityState?.disabled).toBe(!!(rateError || shareError));
  });

  it('keeps Save off with an amount and no share, and says so under the share, read with the field', async () => {
    await show();
    const c = card('Premium');
    fireEvent.changeText(c.getByLabelText('Your rate per subscriber (INR / month)'), '99');
    expect(c.getByRole('button', { name: 'Save rate' }).props.accessibilityState?.disabled).toBe(true);
    const shareField = c.getByLabelText('Revenue share (%)').props as Record<string, unknown>;
    expect(shareField['aria-invalid']).toBe(true);
    expect(shareField.accessibilityHint).toBe('Enter 0 to 100');
    expect(screen.UNSAFE_getByProps({ nativeID: shareField['aria-describedby'] }).props.children).toBe('Enter 0 to 100');
    expect((c.getByLabelText('Your rate per subscriber (INR / month)').props as Record<string, unknown>)['aria-invalid']).toBeUndefined();
  });

  it('saves one plan by its code and leaves the other cards as typed', async () => {
    await show();
    fireEvent.changeText(card('Standard').getByLabelText('Revenue share (%)'), '7');
    const premium = card('Premium');
    fireEvent.changeText(premium.getByLabelText('Your rate per subscriber (INR / month)'), '99.5');
    fireEvent.changeText(premium.getByLabelText('Revenue share (%)'), '12.5');
    await act(async () => {
      fireEvent.press(premium.getByRole('button', { name: 'Save rate' }));
    });
    await waitFor(() => expect(card('Premium').getByLabelText('Rate set')).toBeTruthy());
    expect(card('Premium').getByLabelText('Current rate: ₹99.50/month')).toBeTruthy();
    expect(card('Premium').getByLabelText('Your rate per subscriber (INR / month)').props.value).toBe('99.5');
    expect(card('Standard').getByLabelText('Revenue share (%)').props.value).toBe('7');
    expect((await h.tc.requests({ method: 'PUT' })).map((r) => [r.path, r.body])).toEqual([
      ['/isp/plans/PREMIUM', { ratePaisePerMonth: 9950, revenueSharePercent: 12.5 }],
    ]);
  });
});
