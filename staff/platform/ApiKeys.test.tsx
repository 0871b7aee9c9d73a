import '../../ui/testing/kitMocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { setClipboardDriver } from '../../platform/clipboard';
import { createMemoryClipboard } from '../../platform/clipboard.memory';
import { ApiKeys, COPIED, COPY_FAILED, keyState } from './ApiKeys';
import { createRecorder, httpError, showWithClient } from './testing/facade';

// The API-key screen over a recording facade and a fixed clock: what it
// sends, the key's one showing, and each key's state.

jest.mock('expo-router', () => ({
  useRouter: () => ({ canGoBack: () => false, back: jest.fn(), replace: jest.fn(), push: jest.fn() }),
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));

const mockFacade = createRecorder();
jest.mock('./api', () => {
  const actual = jest.requireActual('./api');
  return { ...actual, platform: actual.createPlatformApi((path: string, options?: object) => mockFacade.request(path, options)) };
});
const mockShare = jest.fn();
jest.mock('../../shell/parent/files/shareTextFile', () => ({ shareTextFile: (...args: unknown[]) => mockShare(...args) }));

// Ids pass the facade's UUID guard.
const K1 = '6f1c2d3e-4b5a-4c6d-8e7f-90a1b2c3d4e5';
const NOW = Date.parse('2026-03-07T09:07:00.000Z');
const FULL_KEY = 'vdk_7Hq2Lw9sXp4Rt8Yz3Nm6Vb1Kc5';
const KEYS = [
  { id: K1, name: 'Billing sync', prefix: 'vdk_7Hq2', scopes: ['READ_SUBSCRIBERS', 'READ_SUMMARY'], createdAt: '2026-01-02T00:00:00Z', lastUsedAt: '2026-03-01T10:00:00Z' },
  { id: 'k2', name: 'Old feed', prefix: 'vdk_oldf', scopes: ['READ_ACTIVITY'], createdAt: '2025-01-02T00:00:00Z', expiresAt: '2026-03-07T09:06:59.000Z' },
  { id: 'k3', name: 'Gone', prefix: 'vdk_gone', scopes: [], createdAt: '2025-05-02T00:00:00Z', revokedAt: '2025-06-09T12:00:00Z' },
];

const clipboard = createMemoryClipboard();
beforeAll(() => setClipboardDriver(clipboard));
afterAll(() => setClipboardDriver(null));
beforeEach(() => {
  mockFacade.reset();
  mockShare.mockReset();
  clipboard.written.length = 0;
  clipboard.fail = false;
  mockFacade.answer([
    [/^GET \/admin\/api-keys$/, KEYS],
    [/^POST \/admin\/api-keys$/, { id: 'k9', name: 'New', prefix: 'vdk_7Hq2', scopes: ['READ_SUMMARY'], fullKey: FULL_KEY }],
  ]);
});

const button = (name: string) => screen.getByRole('button', { name });
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
const issues = () => mockFacade.sent('POST', '/admin/api-keys');

async function open() {
  showWithClient(<ApiKeys now={() => NOW} />);
  await screen.findByText('Billing sync');
}

async function issueOne(name = 'New') {
  fireEvent.press(button('Issue a key'));
  fireEvent.changeText(screen.getByLabelText('Name (what is it for?)'), name);
  fireEvent.press(button('Read summary'));
  await act(async () => fireEvent.press(button('Issue key')));
  await screen.findByText('Copy your key now');
}

describe('ApiKeys: issuing', () => {
  it.each([
    ['30 days', new Date(NOW + 30 * 86_400_000).toISOString()],
    ['90 days', '2026-06-05T09:07:00.000Z'],
    ['1 year', new Date(NOW + 365 * 86_400_000).toISOString()],
    ['Never', undefined],
  ])('sends the expiry "%s" as %p', async (label, expiresAt) => {
    await open();
    fireEvent.press(button('Issue a key'));
    fireEvent.changeText(screen.getByLabelText('Name (what is it for?)'), '  Partner sync  ');
    fireEvent.press(button('Write subscribers'));
    fireEvent.press(button('Read activity'));
    if (label !== '90 days') fireEvent.press(screen.getByRole('tab', { name: label }));
    await act(async () => fireEvent.press(button('Issue key')));
    expect(issues().map((c) => c.body)).toEqual([
      { name: 'Partner sync', scopes: ['WRITE_SUBSCRIBERS', 'READ_ACTIVITY'], ...(expiresAt ? { expiresAt } : {}) },
    ]);
  });

  it('keeps "Issue key" off for a name of spaces or no scope, and a new issue starts from a blank form', async () => {
    await open();
    fireEvent.press(button('Issue a key'));
    fireEvent.changeText(screen.getByLabelText('Name (what is it for?)'), '    ');
    fireEvent.press(button('Read summary'));
    expect(disabled('Issue key')).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Name (what is it for?)'), 'Feed');
    expect(disabled('Issue key')).toBe(false);
    fireEvent.press(button('Read summary'));
    expect(disabled('Issue key')).toBe(true);

    fireEvent.press(button('Read summary'));
    fireEvent.press(screen.getByRole('tab', { name: 'Never' }));
    fireEvent.press(button('Close Issue API key'));
    fireEvent.press(button('Issue a key'));
    expect(screen.getByLabelText('Name (what is it for?)').props.value).toBe('');
    expect(button('Read summary').props.accessibilityState?.selected).toBe(false);
    expect(screen.getByRole('tab', { name: '90 days' }).props.accessibilityState?.selected).toBe(true);
  });

  it('keeps the issue sheet open with the failure', async () => {
    mockFacade.answer([
      [/^GET \/admin\/api-keys$/, KEYS],
      [/^POST \/admin\/api-keys$/, httpError(403, 'no')],
    ]);
    await open();
    fireEvent.press(button('Issue a key'));
    fireEvent.changeText(screen.getByLabelText('Name (what is it for?)'), 'Feed');
    fireEvent.press(button('Read summary'));
    await act(async () => fireEvent.press(button('Issue key')));
    expect(screen.getByText('This account is not allowed to do that.')).toBeTruthy();
    expect(screen.queryByText('Copy your key now')).toBeNull();
  });
});

describe('ApiKeys: the key shown once', () => {
  it('stays open on back, the close control and the backdrop; only "I have saved it" drops the key', async () => {
    await open();
    await issueOne();
    expect(screen.getByLabelText('Key').props.value).toBe(FULL_KEY);
    const sheet = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible && within(m).queryByText('Copy your key now'));
    act(() => sheet!.props.onRequestClose());
    fireEvent.press(button('Close Copy your key now'));
    for (const backdrop of screen.getAllByTestId('sheet-backdrop')) fireEvent.press(backdrop);
    expect(screen.getByText('This is the only time the key is shown')).toBeTruthy();
    expect(JSON.stringify(screen.toJSON())).toContain(FULL_KEY);

    fireEvent.press(button('I have saved it'));
    await waitFor(() => expect(screen.queryByText('Copy your key now')).not.toBeOnTheScreen());
    expect(JSON.stringify(screen.toJSON())).not.toContain(FULL_KEY);
  });

  it.each([
    [false, COPIED, [FULL_KEY]],
    [true, COPY_FAILED, []],
  ])('copies with a failing clipboard %p: says %p and offers no share sheet', async (fails, note, written) => {
    clipboard.fail = fails;
    await open();
    await issueOne();
    await act(async () => fireEvent.press(button('Copy key')));
    expect(screen.getByLabelText(note)).toBeTruthy();
    expect(clipboard.written).toEqual(written);
    expect(screen.getByLabelText('Key').props.value).toBe(FULL_KEY);
    expect(mockShare).not.toHaveBeenCalled();
  });
});

describe('ApiKeys: states and revoking', () => {
  it.each([
    [{ revokedAt: '2026-01-01T00:00:00Z', expiresAt: '2099-01-01T00:00:00Z' }, 'CANCELLED'],
    [{ expiresAt: '2026-03-07T09:06:59.999Z' }, 'EXPIRED'],
    [{ expiresAt: '2026-03-07T09:07:00.000Z' }, 'ACTIVE'],
    [{}, 'ACTIVE'],
  ])('reads %p as %p at the clock time', (key, state) => {
    expect(keyState(key, NOW)).toBe(state);
  });

  it('lists each key with its prefix, scopes, last use and state', async () => {
    await open();
    expect(screen.getByText('vdk_7Hq2… · Read subscribers, Read summary · last used 1 Mar 2026')).toBeTruthy();
    expect(screen.getByText('vdk_gone… · no scopes · last used -')).toBeTruthy();
    expect(screen.getByLabelText(/^Old feed, .*, Expired$/)).toBeTruthy();
    expect(screen.getByLabelText(/^Gone, .*, Cancelled$/)).toBeTruthy();
  });

  it('offers to revoke an expired key; a revoked one shows its date, "-" for no scopes, and no revoke', async () => {
    await open();
    fireEvent.press(screen.getByText('Old feed'));
    expect(screen.getByLabelText('Expires: 7 Mar 2026')).toBeTruthy();
    expect(button('Revoke key')).toBeTruthy();
    fireEvent.press(button('Close API key'));
    await waitFor(() => expect(screen.queryByLabelText('Name: Old feed')).not.toBeOnTheScreen());

    fireEvent.press(screen.getByText('Gone'));
    expect(screen.getByLabelText('Revoked: 9 Jun 2025')).toBeTruthy();
    expect(screen.getByLabelText('Scopes: none')).toBeTruthy();
    expect(screen.getByLabelText('Expires: Never')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Revoke key' })).toBeNull();
  });

  it('revokes once the key name is typed in any capitals, and a failure keeps the confirmation', async () => {
    let fail = true;
    mockFacade.answer([
      [/^GET \/admin\/api-keys$/, KEYS],
      [new RegExp(`^POST /admin/api-keys/${K1}/revoke$`), () => (fail ? httpError(500, 'x') : undefined)],
    ]);
    await open();
    fireEvent.press(screen.getByText('Billing sync'));
    fireEvent.press(button('Revoke key'));
    const phrase = screen.getByLabelText('Type "Billing sync" to confirm');
    fireEvent.changeText(phrase, 'Billing syn');
    expect(disabled('Revoke')).toBe(true);
    fireEvent.changeText(phrase, '  BILLING SYNC ');
    await act(async () => fireEvent.press(button('Revoke')));
    expect(screen.getByText('Something went wrong on our side. Please try again in a moment.')).toBeTruthy();

    fail = false;
    await act(async () => fireEvent.press(button('Revoke')));
    await waitFor(() => expect(screen.queryByText('Revoke key')).not.toBeOnTheScreen());
    expect(screen.queryByLabelText('Name: Billing sync')).toBeNull();
    expect(mockFacade.sent('POST', `/admin/api-keys/${K1}/revoke`)).toHaveLength(2);
    expect(mockFacade.sent('GET', '/admin/api-keys').length).toBeGreaterThan(1);
  });

  it('reads an empty list as no keys issued', async () => {
    mockFacade.answer([[/^GET \/admin\/api-keys$/, []]]);
    showWithClient(<ApiKeys now={() => NOW} />);
    expect(await screen.findByText('No keys issued yet')).toBeTruthy();
  });
});
