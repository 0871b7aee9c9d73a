import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ConsoleHarness } from '../testing/consoleHarness';

// The settings menu, branding and the provider profile against the stand-in,
// reading back what the service received.

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, router: mockRouter }));
jest.mock('../../../core/config', () => ({
  settings: { apiBaseUrl: undefined, pushEnabled: false, gallery: false, mapsReady: false, appVersion: '1.2.3' },
}));

let h: ConsoleHarness;
let screens: {
  home: typeof import('./IspSettingsHome').IspSettingsHome;
  branding: typeof import('./BrandingScreen').BrandingScreen;
  profile: typeof import('./ProfileScreen').ProfileScreen;
};

beforeAll(async () => {
  h = await jest.requireActual<typeof import('../testing/consoleHarness')>('../testing/consoleHarness').startConsole();
  screens = {
    home: jest.requireActual<typeof import('./IspSettingsHome')>('./IspSettingsHome').IspSettingsHome,
    branding: jest.requireActual<typeof import('./BrandingScreen')>('./BrandingScreen').BrandingScreen,
    profile: jest.requireActual<typeof import('./ProfileScreen')>('./ProfileScreen').ProfileScreen,
  };
}, 60_000);
afterAll(() => h?.stop());
beforeEach(async () => {
  mockRouter.push.mockReset();
  mockRouter.replace.mockReset();
  await h.signIn();
});
afterEach(() => h.clear());

const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};
const puts = async (path: string) => (await h.tc.requests({ method: 'PUT', path })).map((r) => r.body);
const disabled = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;

describe('the settings menu', () => {
  it.each([
    ['Plans and rates', '/(admin)/isp/plans'],
    ['Branding', '/(admin)/isp/branding'],
    ['ISP profile', '/(admin)/isp/profile'],
    ['DNS over HTTPS resolver', '/(admin)/isp/resolver'],
    ['Subscriber IP ranges', '/(admin)/isp/ips'],
  ])('"%s" opens %s', async (name, route) => {
    h.show(<screens.home />);
    // Named by the row's title first, then the line under it.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${name}, \\S`) }));
    expect(mockRouter.push).toHaveBeenCalledWith(route);
  });

  it('signs out to role selection', async () => {
    h.show(<screens.home />);
    await press('Sign out');
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/role-select'));
  });
});

describe('branding', () => {
  const field = (label: string) => screen.getByLabelText(label);
  const show = async () => {
    h.show(<screens.branding />);
    await waitFor(() => expect(field('Company name').props.value).toBe('Green Valley Net'));
  };
  const clearAll = () => {
    for (const label of ['Company name', 'Logo URL (https://...)', 'Primary colour (#RRGGBB)', 'Secondary colour (#RRGGBB)', 'Custom domain']) {
      fireEvent.changeText(field(label), '');
    }
  };
  const swatch = (id: string) => screen.getByTestId(id, { includeHiddenElements: true }).props.style;
  const colourOf = (id: string) => [swatch(id)].flat(3).reduce((c: unknown, s: { backgroundColor?: string } | null) => s?.backgroundColor ?? c, undefined);

  it('sends only a company name when only that is filled', async () => {
    await show();
    clearAll();
    fireEvent.changeText(field('Company name'), ' GV Fibre ');
    await press('Save branding');
    await waitFor(() => expect(screen.getByText('Branding saved.')).toBeTruthy());
    expect(await puts('/isp/branding')).toEqual([{ companyName: 'GV Fibre' }]);
  });

  it('sends an empty body when every field is blank, and says saved', async () => {
    await show();
    clearAll();
    await press('Save branding');
    await waitFor(() => expect(screen.getByText('Branding saved.')).toBeTruthy());
    expect(await puts('/isp/branding')).toEqual([{}]);
    fireEvent.changeText(field('Custom domain'), 'k');
    expect(screen.queryByText('Branding saved.')).toBeNull();
  });

  it.each<[string, Record<string, string>, string]>([
    ['a five-digit colour', { 'Primary colour (#RRGGBB)': '#12345' }, 'Primary colour must look like #1A237E'],
    ['both colours wrong', { 'Primary colour (#RRGGBB)': '#12345', 'Secondary colour (#RRGGBB)': 'teal' }, 'Primary colour must look like #1A237E'],
    ['an ftp logo', { 'Logo URL (https://...)': 'ftp://greenvalley.example.in/logo.png' }, 'Logo URL must start with http:// or https://'],
  ])('refuses %s before sending', async (_name, typed, message) => {
    await show();
    for (const [label, text] of Object.entries(typed)) fireEvent.changeText(field(label), text);
    await press('Save branding');
    expect(screen.getByLabelText(message)).toBeTruthy();
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(await puts('/isp/branding')).toEqual([]);
  });

  it('fills a swatch only for a whole colour, and takes a plain http logo', async () => {
    await show();
    expect(colourOf('primary-swatch')).toBe('#1A237E');
    fireEvent.changeText(field('Primary colour (#RRGGBB)'), '#12345');
    expect(colourOf('primary-swatch')).toBe('transparent');
    fireEvent.changeText(field('Primary colour (#RRGGBB)'), '#00bfa5');
    fireEvent.changeText(field('Logo URL (https://...)'), 'http://greenvalley.example.in/l.png');
    await press('Save branding');
    await waitFor(() => expect(screen.getByText('Branding saved.')).toBeTruthy());
    expect((await puts('/isp/branding'))[0]).toMatchObject({ logoUrl: 'http://greenvalley.example.in/l.png', primaryColor: '#00bfa5' });
  });

  it('keeps what is typed over a refetch, and loses the form to a failed one', async () => {
    await show();
    fireEvent.changeText(field('Company name'), 'Typed here');
    await act(async () => {
      await h.client().invalidateQueries({ queryKey: ['isp', 'branding'] });
    });
    expect(field('Company name').props.value).toBe('Typed here');

    await h.tc.fault({ method: 'GET', path: '/isp/branding', status: 500, body: { message: 'Broken' } });
    await act(async () => {
      await h.client().invalidateQueries({ queryKey: ['isp', 'branding'] });
    });
    await waitFor(() => expect(screen.getByText('We could not load this')).toBeTruthy());
    expect(screen.queryByLabelText('Company name')).toBeNull();
  });
});

describe('the provider profile', () => {
  const show = async () => {
    h.show(<screens.profile />);
    await waitFor(() => expect(screen.getByLabelText('Display name').props.value).toBe('Green Valley Net'));
  };

  it('refuses a support e-mail with a trailing blank and keeps Save off', async () => {
    await show();
    fireEvent.changeText(screen.getByLabelText('Support email'), 'a@b.co ');
    expect(screen.getByText('Enter a valid email')).toBeTruthy();
    expect(disabled('Save')).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Support email'), 'a@b.co');
    expect(screen.queryByText('Enter a valid email')).toBeNull();
    expect(disabled('Save')).toBe(false);
  });

  it('sends the filled fields as typed, an unknown level unchanged, and never single sign-on', async () => {
    await show();
    // The seeded provider has single sign-on set up, as the platform console shows it too.
    expect(screen.getByLabelText('Single sign-on: Enabled')).toBeTruthy();
    expect(screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.selected)).toEqual([]);
    fireEvent.changeText(screen.getByLabelText('Contact name'), ' Anil K ');
    fireEvent.changeText(screen.getByLabelText('Contact phone'), '');
    await press('Save');
    await waitFor(() => expect(screen.getByText('Saved.')).toBeTruthy());
    expect(await puts('/isp/settings')).toEqual([
      { displayName: 'Green Valley Net', supportEmail: 'support@greenvalley.example.in', contactName: ' Anil K ', defaultFilterLevel: 'CUSTOM' },
    ]);
  });

  it('selects a level from its chip', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Light' }));
    expect(screen.getByRole('button', { name: 'Light' }).props.accessibilityState?.selected).toBe(true);
    await press('Save');
    await waitFor(() => expect(screen.getByText('Saved.')).toBeTruthy());
    expect((await puts('/isp/settings'))[0]).toMatchObject({ defaultFilterLevel: 'LIGHT' });
  });

  it('shows a refused save in the banner and keeps the form', async () => {
    await show();
    await h.tc.fault({ method: 'PUT', path: '/isp/settings', status: 403, body: { message: 'Forbidden' }, times: 1 });
    fireEvent.changeText(screen.getByLabelText('Contact name'), 'Kept');
    await press('Save');
    await waitFor(() => expect(screen.getByLabelText('This is not allowed for your role.')).toBeTruthy());
    expect(screen.getByLabelText('Contact name').props.value).toBe('Kept');
  });
});
