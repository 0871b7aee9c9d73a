import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { testControl as TestControl } from '../../devserver/testing';
import type { MemoryHaptics } from '../../platform/haptics.memory';
import type { MemoryLinking } from '../../platform/linking.memory';
import { nodeFetch } from '../../shell/signin/testing/nodeFetch';
import { spawnStandIn, type SpawnedStandIn } from '../../shell/signin/testing/standIn';

// The support form against the stand-in over a real socket, as the demo
// parent; the mail app and haptics are doubles. The app's modules load once
// the service runs, so its client is made on the service's address.

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false },
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false }),
  useLocalSearchParams: () => ({}),
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));
jest.mock('../../platform/webview', () => jest.requireActual('../../platform/webview.memory'));
jest.mock('../../core/config', () => ({
  settings: { apiBaseUrl: undefined, pushEnabled: false, gallery: false, mapsReady: false, appVersion: '1.2.3' },
}));

type Render = typeof import('../../ui/testing/render');
type Session = typeof import('../../core/session');

let standIn: SpawnedStandIn;
let tc: ReturnType<typeof TestControl>;
let render: Render;
let session: Session;
let Contact: typeof import('./Contact').Contact;
let haptics: MemoryHaptics;
let linking: MemoryLinking;
const realFetch = global.fetch;

const PARENT = { email: 'parent@demo.vardelle.app', password: 'demo-parent-2026' };
const ADDRESS = 'support@vardelle.app';
const NO_MAIL = `No mail app was found. Write to ${ADDRESS} from any email app.`;

beforeAll(async () => {
  global.fetch = nodeFetch as unknown as typeof fetch;
  standIn = await spawnStandIn();
  jest.requireMock<{ settings: { apiBaseUrl?: string } }>('../../core/config').settings.apiBaseUrl = standIn.apiBase;
  jest.requireActual('../../ui/testing/kitMocks');
  render = jest.requireActual<Render>('../../ui/testing/render');
  session = jest.requireActual<Session>('../../core/session');
  tc = jest.requireActual<typeof import('../../devserver/testing')>('../../devserver/testing').testControl(standIn.url);
  Contact = jest.requireActual<typeof import('./Contact')>('./Contact').Contact;
  linking = jest.requireActual<typeof import('../../platform/linking.memory')>('../../platform/linking.memory').createMemoryLinking();
  jest.requireActual<typeof import('../../platform/linking')>('../../platform/linking').setLinkingDriver(linking.driver);
}, 60_000);

afterAll(async () => {
  global.fetch = realFetch;
  await standIn?.stop();
});

beforeEach(async () => {
  global.fetch = nodeFetch as unknown as typeof fetch;
  await tc.reset();
  await jest.requireActual<typeof import('../../shell/auth')>('../../shell/auth').loginStep(PARENT, ['PARENT']);
  await tc.clearRequests();
  haptics = render.installMemoryHaptics();
  linking.clear();
  linking.handles(() => true);
  render.renderKit(<Contact />);
});

afterEach(async () => {
  render.removeMemoryHaptics();
  await session.useAuthStore.getState().clear();
});

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const disabled = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};
const tickets = async () => (await tc.requests({ method: 'POST', path: '/account/support-tickets' })).map((r) => r.body);

it.each([
  ['', ''],
  ['   ', 'Something'],
  ['Subject', '  \n '],
])('keeps both buttons off for subject %p and message %p', (subject, message) => {
  type('Subject', subject);
  type('What can we help with?', message);
  expect(disabled('Send request')).toBe(true);
  expect(disabled(`Email ${ADDRESS}`)).toBe(true);
});

it('sends a long message whole and trimmed, while the mail link carries its first 1,500 characters', async () => {
  const long = 'a'.repeat(1_499) + 'b' + 'c'.repeat(1_500);
  type('Subject', '  Pairing  ');
  type('What can we help with?', ` ${long} `);
  await press(`Email ${ADDRESS}`);
  expect(linking.opened).toEqual([`mailto:${ADDRESS}?subject=Pairing&body=${'a'.repeat(1_499)}b`]);
  await press('Send request');
  await waitFor(() => expect(screen.getByLabelText('Thanks. We got your request and will reply to your account email.')).toBeTruthy());
  expect(await tickets()).toEqual([{ subject: 'Pairing', body: long }]);
  expect(haptics.fired).toContain('success');
  await press('Send another');
  expect(screen.getByLabelText('Subject').props.value).toBe('');
  expect(screen.getByLabelText('What can we help with?').props.value).toBe('');
});

it('says where to write when no app takes the mail link, until a field changes', async () => {
  linking.handles(() => false);
  type('Subject', 'Help');
  type('What can we help with?', 'Please');
  await press(`Email ${ADDRESS}`);
  await waitFor(() => expect(screen.getByLabelText(NO_MAIL)).toBeTruthy());
  type('Subject', 'Help!');
  expect(screen.queryByLabelText(NO_MAIL)).toBeNull();
});

it('shows the wait after too many requests, with the warning haptic, and keeps the text to send again', async () => {
  const send = async (n: number) => {
    type('Subject', `Ticket ${n}`);
    type('What can we help with?', 'More help');
    await press('Send request');
  };
  for (let n = 1; n <= 3; n += 1) {
    await send(n);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Send another' })).toBeTruthy());
    await press('Send another');
  }
  await send(4);
  const waiting = await screen.findByLabelText(/^Too many attempts\. Please wait \d+ minutes? and try again\.$/, {}, { timeout: 5000 });
  expect(waiting).toBeTruthy();
  expect(haptics.fired.at(-1)).toBe('warning');
  expect(screen.getByLabelText('Subject').props.value).toBe('Ticket 4');
  type('What can we help with?', 'More help, please');
  expect(screen.queryByRole('alert')).toBeNull();
  expect(await tickets()).toHaveLength(4);
});
