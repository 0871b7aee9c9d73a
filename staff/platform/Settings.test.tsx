import '../../ui/testing/kitMocks';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Settings } from './Settings';
import { createRecorder, httpError, showWithClient, type FacadeCall } from './testing/facade';

// The platform settings page over a recording facade: what each panel sends,
// when it may save, and that no typed secret outlives its save.

jest.mock('expo-router', () => ({
  useRouter: () => ({ canGoBack: () => false, back: jest.fn(), replace: jest.fn(), push: jest.fn() }),
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));

const mockFacade = createRecorder();
jest.mock('./api', () => {
  const actual = jest.requireActual('./api');
  return { ...actual, platform: actual.createPlatformApi((path: string, options?: object) => mockFacade.request(path, options)) };
});

const EMAIL = { provider: 'smtp', resendFromEmail: 'mail@vardelle.app', resendApiKeySet: true };
const SMTP = {
  host: 'smtp.example',
  port: 587,
  username: 'mailer',
  fromEmail: 'no-reply@vardelle.app',
  fromName: 'Vardelle',
  tlsEnabled: true,
  passwordConfigured: false,
  editableFromUi: true,
};
const AI = { llmModel: 'claude', llmBaseUrl: 'https://api.example', anthropicKeyMasked: 'sk-****wxyz' };

function answers(extra: [RegExp, unknown][] = [], smtp: object = SMTP) {
  mockFacade.answer([
    ...extra,
    [/^GET \/admin\/platform-settings\/email$/, EMAIL],
    [/^GET \/admin\/platform-settings\/smtp$/, smtp],
    [/^GET \/admin\/platform-settings\/ai$/, AI],
  ]);
}

beforeEach(() => {
  mockFacade.reset();
  answers();
});

const button = (name: string) => screen.getByRole('button', { name });
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const writes = () => mockFacade.calls.filter((c: FacadeCall) => c.method !== 'GET');
const tree = () => JSON.stringify(screen.toJSON());

async function open(section?: 'SMTP' | 'AI') {
  showWithClient(<Settings />);
  if (section) fireEvent.press(screen.getByRole('tab', { name: section }));
  await screen.findAllByText(/^Current: /);
}

async function saveWith(label: string, phrase = 'SAVE') {
  fireEvent.press(button(`Save ${label}`));
  fireEvent.changeText(screen.getByLabelText('Type "SAVE" to confirm'), phrase);
  await act(async () => fireEvent.press(button('Save')));
}

describe('Settings: secrets', () => {
  it.each([
    ['', undefined],
    ['****(set)', undefined],
    ['(not set)', undefined],
    ['**abc', undefined],
    ['  sk-x  ', 'sk-x'],
  ])('sends the Resend key typed as %p as %p', async (typed, sent) => {
    await open();
    type('Resend API key (write-only)', typed);
    await saveWith('email settings');
    const [put] = writes();
    expect(put).toMatchObject({ method: 'PUT', path: '/admin/platform-settings/email' });
    expect(put.body).toEqual({ provider: 'smtp', resendFromEmail: 'mail@vardelle.app', ...(sent ? { resendApiKey: sent } : {}) });
  });

  it('sends only the AI keys really typed, trimmed, and drops both from the page after saving', async () => {
    await open('AI');
    expect(screen.getByText('Current: sk-****wxyz')).toBeTruthy();
    expect(screen.getByText('Current: (not set)')).toBeTruthy();
    type('Anthropic API key (write-only)', '  sk-ant-typed-secret  ');
    type('DeepSeek API key (write-only)', '****(set)');
    type('LLM model', '  ');
    await saveWith('AI settings');
    expect(writes().map((c) => c.body)).toEqual([{ llmBaseUrl: 'https://api.example', anthropicApiKey: 'sk-ant-typed-secret' }]);
    await screen.findByText('Saved');
    expect(tree()).not.toContain('sk-ant-typed-secret');
    expect(field('Anthropic API key (write-only)').props.value).toBe('');
  });

  it('refills the form from each answer, never a secret field, and keeps typed secrets after a failed save', async () => {
    let smtp = { ...SMTP };
    mockFacade.answer([
      [/^PUT \/admin\/platform-settings\/smtp\/password$/, httpError(500, 'boom')],
      [/^PUT \/admin\/platform-settings\/smtp$/, () => void (smtp = { ...smtp, host: 'mx.reloaded', passwordConfigured: true })],
      [/^GET \/admin\/platform-settings\/smtp$/, () => smtp],
    ]);
    await open('SMTP');
    type('SMTP password (write-only)', 'hunter2-secret');
    await saveWith('SMTP settings');
    // Still open with the failure; the typed password is kept to confirm again.
    expect(screen.getByText('Something went wrong on our side. Please try again in a moment.')).toBeTruthy();
    expect(field('SMTP password (write-only)').props.value).toBe('hunter2-secret');
    expect(writes().map((c) => c.path)).toEqual(['/admin/platform-settings/smtp', '/admin/platform-settings/smtp/password']);

    mockFacade.answer([
      [/^PUT /, undefined],
      [/^GET \/admin\/platform-settings\/smtp$/, () => smtp],
    ]);
    await act(async () => fireEvent.press(button('Save')));
    await screen.findByText('Saved');
    expect(field('Host').props.value).toBe('mx.reloaded');
    expect(screen.getByText('Current: ****(set)')).toBeTruthy();
    expect(field('SMTP password (write-only)').props.value).toBe('');
    expect(tree()).not.toContain('hunter2-secret');
  });
});

describe('Settings: SMTP', () => {
  it.each([
    ['0', '1-65535'],
    ['65536', '1-65535'],
    ['25.5', '1-65535'],
    ['', null],
    ['2525', null],
  ])('reads port %p with the message %p', async (port, message) => {
    await open('SMTP');
    type('Port', port);
    expect(screen.queryByText('1-65535') === null ? null : '1-65535').toBe(message);
    expect(disabled('Save SMTP settings')).toBe(port !== '2525');
  });

  it('keeps save off for a blank host or a bad from address, which shows no message of its own', async () => {
    await open('SMTP');
    type('From email', 'not-an-address');
    expect(disabled('Save SMTP settings')).toBe(true);
    expect(screen.queryByText('Not a valid email')).toBeNull();
    type('From email', '');
    type('Host', '   ');
    expect(disabled('Save SMTP settings')).toBe(true);
  });

  it.each([
    ['', ['/admin/platform-settings/smtp']],
    ['**keep', ['/admin/platform-settings/smtp']],
    [' new-pass ', ['/admin/platform-settings/smtp', '/admin/platform-settings/smtp/password']],
  ])('with the password %p saves through %p', async (password, paths) => {
    await open('SMTP');
    type('Host', ' mx.example ');
    type('Username', '');
    fireEvent.press(screen.getByRole('switch', { name: 'Use TLS' }));
    type('SMTP password (write-only)', password);
    await saveWith('SMTP settings', '  save ');
    expect(writes().map((c) => c.path)).toEqual(paths);
    expect(writes()[0].body).toEqual({
      host: 'mx.example',
      port: 587,
      username: '',
      fromEmail: 'no-reply@vardelle.app',
      fromName: 'Vardelle',
      tlsEnabled: false,
    });
    if (paths.length === 2) expect(writes()[1].body).toEqual({ password: 'new-pass' });
  });

  it.each([
    ['Set by the SMTP_* variables.', 'Set by the SMTP_* variables.'],
    [undefined, 'SMTP is configured through the server environment and cannot be edited here.'],
  ])('offers no save when the server fixes SMTP (note %p), but still sends a test', async (note, shown) => {
    answers([[/^POST \/admin\/platform-settings\/smtp\/test$/, { success: true }]], { ...SMTP, editableFromUi: false, note });
    await open('SMTP');
    expect(screen.getByText('Managed by the server')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save SMTP settings' })).toBeNull();
    expect(field('Host').props.editable).toBe(false);
    type('Send a test email to', ' ops@vardelle.app ');
    await act(async () => fireEvent.press(button('Send test email')));
    expect(await screen.findByText('Test email sent.')).toBeTruthy();
    expect(writes()).toEqual([expect.objectContaining({ method: 'POST', body: { toEmail: 'ops@vardelle.app' } })]);
  });

  it.each([
    [{ success: true }, 'Test sent', 'Test email sent.'],
    [{ success: false }, 'Test failed', 'The server could not send the test email.'],
    [{ success: false, error: 'Relay refused' }, 'Test failed', 'Relay refused'],
    [httpError(403, 'no'), 'Test failed', 'This account is not allowed to do that.'],
  ])('reads the test answer %p as %p / %p', async (answer, title, body) => {
    answers([[/^POST \/admin\/platform-settings\/smtp\/test$/, answer]]);
    await open('SMTP');
    expect(disabled('Send test email')).toBe(true);
    type('Send a test email to', 'ops@vardelle.app');
    await act(async () => fireEvent.press(button('Send test email')));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
  });
});

describe('Settings: e-mail and AI rules', () => {
  it('ignores a bad Resend address while the provider is SMTP, and blocks it once Resend is chosen', async () => {
    await open();
    type('Resend from address', '  not-an-address  ');
    expect(screen.queryByText('Not a valid email')).toBeNull();
    expect(disabled('Save email settings')).toBe(false);
    fireEvent.press(screen.getByRole('tab', { name: 'Resend' }));
    expect(screen.getByText('Not a valid email')).toBeTruthy();
    expect(disabled('Save email settings')).toBe(true);
    // The provider's own "SMTP" is the second tab of that name; the first picks the section.
    fireEvent.press(screen.getAllByRole('tab', { name: 'SMTP' })[1]);
    await saveWith('email settings');
    expect(writes()[0].body).toEqual({ provider: 'smtp', resendFromEmail: 'not-an-address' });
  });

  it.each([
    ['   ', true],
    ['http://llm.example', true],
    ['https://', true],
    ['https://llm .example', true],
    ['', false],
    [' https://llm.example ', false],
  ])('reads the base URL %p as refused: %p', async (url, refused) => {
    await open('AI');
    type('LLM base URL', url);
    expect(screen.queryByText('Must start with https://') !== null).toBe(refused);
    expect(disabled('Save AI settings')).toBe(refused);
  });

  it('keeps the confirmation open until the phrase is typed, and cancelling clears it', async () => {
    answers([[/^PUT /, httpError(409, 'Someone else saved first')]]);
    await open();
    fireEvent.press(button('Save email settings'));
    fireEvent.changeText(screen.getByLabelText('Type "SAVE" to confirm'), 'SAV');
    expect(disabled('Save')).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Type "SAVE" to confirm'), 'save');
    await act(async () => fireEvent.press(button('Save')));
    expect(screen.getByText('Someone else saved first')).toBeTruthy();
    fireEvent.press(button('Cancel'));
    await waitFor(() => expect(screen.queryByText('Someone else saved first')).not.toBeOnTheScreen());
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('loads only the chosen section, and shows a failed load with a retry', async () => {
    answers([[/^GET \/admin\/platform-settings\/ai$/, httpError(500, 'down')]]);
    await open();
    expect(mockFacade.calls.map((c) => c.path)).toEqual(['/admin/platform-settings/email']);
    fireEvent.press(screen.getByRole('tab', { name: 'AI' }));
    expect(await screen.findByText('Something went wrong on our side. Please try again in a moment.')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Try again/ })).toBeTruthy();
  });
});
