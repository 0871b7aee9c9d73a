import '../../ui/testing/kitMocks';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { PEM_ERROR, pemOk } from './format';
import { configOf } from './queries';
import { Saml } from './Saml';
import { createRecorder, showWithClient, type FacadeCall } from './testing/facade';

// The single sign-on screen over a recording facade: the tenant picker, the
// form's rules, what a save sends, and when the form refills.

jest.mock('expo-router', () => ({
  useRouter: () => ({ canGoBack: () => false, back: jest.fn(), replace: jest.fn(), push: jest.fn() }),
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));

const mockFacade = createRecorder();
jest.mock('./api', () => {
  const actual = jest.requireActual('./api');
  return { ...actual, platform: actual.createPlatformApi((path: string, options?: object) => mockFacade.request(path, options)) };
});

const TENANT = { id: '0b7d7c1e-1f2a-4b3c-8d4e-5f6a7b8c9d0e', name: 'Green Valley Net', slug: 'green-valley-net', type: 'ISP', status: 'ACTIVE' };
const OTHER = { id: '1c8e8d2f-2a3b-4c4d-9e5f-6a7b8c9d0e1f', name: 'Lotus Schools', slug: 'lotus-schools', type: 'ENTERPRISE', status: 'ACTIVE' };
const PEM = '-----BEGIN CERTIFICATE-----\nMIIBxyz\n-----END CERTIFICATE-----';
const STORED = { idpEntityId: 'urn:gv', idpSsoUrl: 'https://idp.gv.example/sso', emailAttribute: 'mail', isEnabled: true };

const SAML = new RegExp(`^GET /admin/saml/${TENANT.id}$`);
let stored: unknown;
beforeEach(() => {
  mockFacade.reset();
  stored = STORED;
  mockFacade.answer([
    [/^GET \/admin\/tenants$/, { items: [TENANT, OTHER], hasMore: true, nextCursor: 'c2' }],
    [SAML, () => stored],
  ]);
});

const button = (name: string) => screen.getByRole('button', { name });
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const CERT = 'IdP X.509 certificate PEM (write-only; required on every save, the stored one is never shown)';
const writes = () => mockFacade.calls.filter((c: FacadeCall) => c.method !== 'GET');

async function choose() {
  showWithClient(<Saml />);
  fireEvent.press(await screen.findByText('Green Valley Net'));
  await screen.findByText('Enabled');
}

async function confirmWith(opener: string, confirm: string, phrase = 'green-valley-net') {
  fireEvent.press(button(opener));
  const field = screen.getByLabelText('Type "green-valley-net" to confirm');
  fireEvent.changeText(field, 'green-valley');
  expect(disabled(confirm)).toBe(true);
  fireEvent.changeText(field, phrase);
  await act(async () => fireEvent.press(button(confirm)));
}

describe('Saml: rules', () => {
  it.each([
    ['-----BEGIN CERTIFICATE-----\nMIIB', false],
    ['-----BEGIN CERTIFICATE----------END CERTIFICATE-----', false],
    ['-----END CERTIFICATE-----\nMIIB\n-----BEGIN CERTIFICATE-----', false],
    [PEM, true],
  ])('reads %p as a full PEM: %p', (text, ok) => expect(pemOk(text)).toBe(ok));

  // The pattern this check was, kept as the oracle of every answer.
  const PEM_BEFORE = /-----BEGIN CERTIFICATE-----[\s\S]+-----END CERTIFICATE-----/;
  const BEGIN = '-----BEGIN CERTIFICATE-----';
  const END = '-----END CERTIFICATE-----';
  it('answers every shaped paste as the former pattern did', () => {
    const paste = fc
      .array(fc.constantFrom(BEGIN, END, '-----', 'BEGIN', '\n', 'M', '-', ' ', '\ud83d\ude00', BEGIN.slice(0, 20), END.slice(6)), { maxLength: 10 })
      .map((parts) => parts.join(''));
    fc.assert(fc.property(paste, (text) => expect(pemOk(text)).toBe(PEM_BEFORE.test(text))), { numRuns: 3000 });
  });

  it.each([2_000, 10_000, 100_000])('reads %p characters of BEGIN lines, then an END or none', (n) => {
    const begins = BEGIN.repeat(Math.ceil(n / BEGIN.length));
    expect(pemOk(begins)).toBe(false);
    expect(pemOk(`${begins}\n${END}`)).toBe(true);
    expect(pemOk(`${END}${'M'.repeat(n)}${BEGIN}`)).toBe(false);
  });

  it.each([
    [undefined, null],
    [null, null],
    [STORED, STORED],
  ])('reads the answer %p as the configuration %p', (answer, config) => expect(configOf(answer)).toEqual(config));
});

describe('Saml: the picker', () => {
  it('pages tenants under the customers tab key by 50, filters by name and slug, and says "No tenants" with no "Load more"', async () => {
    showWithClient(<Saml />);
    expect(await screen.findByText('ISP · green-valley-net')).toBeTruthy();
    expect(mockFacade.calls[0]).toMatchObject({ path: '/admin/tenants', query: { limit: 50 } });
    expect(button('Load more')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search tenants'), ' LOTUS-sch ');
    await waitFor(() => expect(screen.queryByText('Green Valley Net')).not.toBeOnTheScreen());
    expect(screen.getByText('Lotus Schools')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search tenants'), 'nobody');
    expect(await screen.findByText('No tenants')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
  });
});

describe('Saml: the panel', () => {
  it.each([
    ['http://idp.x', 'Must start with https://'],
    ['https://a b', 'Must start with https://'],
    ['  https://idp.example/sso  ', null],
  ])('reads the address %p with the message %p', async (url, message) => {
    await choose();
    type('IdP SSO URL (https)', url);
    type(CERT, PEM);
    expect(screen.queryByText('Must start with https://') === null ? null : 'Must start with https://').toBe(message);
    expect(disabled('Save SSO configuration')).toBe(message !== null);
  });

  it('shows the PEM error for a certificate without its end, and keeps saving off', async () => {
    await choose();
    type(CERT, '-----BEGIN CERTIFICATE-----\nMIIB');
    expect(screen.getByText(PEM_ERROR)).toBeTruthy();
    expect(disabled('Save SSO configuration')).toBe(true);
  });

  it('saves with the slug, leaves blank attributes out, and refills from a changed answer with the certificate emptied', async () => {
    mockFacade.answer([
      [/^GET \/admin\/tenants$/, { items: [TENANT] }],
      [SAML, () => stored],
      [/^PUT /, () => void (stored = { idpEntityId: 'urn:new', idpSsoUrl: 'https://new.example', isEnabled: false })],
    ]);
    await choose();
    expect(screen.getByLabelText('SSO is on. Nobody has signed in with SSO yet.')).toBeTruthy();
    type('IdP entity id', '  urn:new ');
    type('Email attribute (optional)', '   ');
    type(CERT, `  ${PEM}\n`);
    fireEvent.press(screen.getByRole('switch', { name: 'Enabled' }));
    await confirmWith('Save SSO configuration', 'Save', '  GREEN-VALLEY-NET ');
    expect(writes()).toEqual([
      expect.objectContaining({
        method: 'PUT',
        path: `/admin/saml/${TENANT.id}`,
        body: { idpEntityId: 'urn:new', idpSsoUrl: 'https://idp.gv.example/sso', idpX509Cert: PEM, isEnabled: false },
      }),
    ]);
    await waitFor(() => expect(screen.getByLabelText('IdP SSO URL (https)').props.value).toBe('https://new.example'));
    expect(screen.getByLabelText(CERT).props.value).toBe('');
    expect(screen.getByText('SSO is off')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Disable SSO' })).toBeNull();
  });

  it('leaves the form alone when the reload answers the same configuration', async () => {
    mockFacade.answer([
      [/^GET \/admin\/tenants$/, { items: [TENANT] }],
      [SAML, () => ({ ...STORED })],
      [/^PUT /, undefined],
    ]);
    await choose();
    type(CERT, PEM);
    await confirmWith('Save SSO configuration', 'Save');
    await waitFor(() => expect(mockFacade.sent('GET', `/admin/saml/${TENANT.id}`)).toHaveLength(2));
    expect(screen.getByLabelText(CERT).props.value).toBe(PEM);
  });

  it.each([[undefined], [null]])('reads the answer %p as no configuration: a note, a blank form, "Enabled" on, no disable', async (answer) => {
    stored = answer;
    await choose();
    expect(screen.getByText('No SSO is configured for this tenant yet.')).toBeTruthy();
    expect(screen.getByLabelText('IdP entity id').props.value).toBe('');
    expect(screen.getByRole('switch', { name: 'Enabled' }).props.accessibilityState?.checked).toBe(true);
    expect(screen.queryByRole('button', { name: 'Disable SSO' })).toBeNull();
  });

  it('offers "Disable SSO" by the stored state, not the switch, and disables with the slug', async () => {
    mockFacade.answer([
      [/^GET \/admin\/tenants$/, { items: [TENANT] }],
      [SAML, () => stored],
      [/^POST .*\/disable$/, () => void (stored = { ...STORED, isEnabled: false })],
    ]);
    await choose();
    fireEvent.press(screen.getByRole('switch', { name: 'Enabled' }));
    expect(button('Disable SSO')).toBeTruthy();
    await confirmWith('Disable SSO', 'Disable');
    expect(writes().map((c) => `${c.method} ${c.path}`)).toEqual([`POST /admin/saml/${TENANT.id}/disable`]);
    expect(await screen.findByText('SSO is off')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Disable SSO' })).toBeNull();
  });

  it('returns to the picker, dropping the edits', async () => {
    await choose();
    type('IdP entity id', 'urn:edited');
    fireEvent.press(button('Choose another tenant'));
    expect(await screen.findByText('Choose a tenant')).toBeTruthy();
    fireEvent.press(await screen.findByText('Green Valley Net'));
    await waitFor(() => expect(screen.getByLabelText('IdP entity id').props.value).toBe('urn:gv'));
  });
});
