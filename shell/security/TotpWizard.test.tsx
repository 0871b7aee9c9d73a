import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import path from 'node:path';

import type { accountsTestControl as AccountsControl } from '../../devserver/routes/accountsControl';
import type { testControl as TestControl } from '../../devserver/testing';
import { nodeFetch } from '../signin/testing/nodeFetch';
import { spawnStandIn, type SpawnedStandIn } from '../signin/testing/standIn';

// The authenticator wizard against the stand-in service over a real socket:
// the requests it makes, the texts of its failures, and a code from the key
// it shows. The app's modules load once the service runs.

jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));
jest.mock('../../core/config', () => ({
  settings: { apiBaseUrl: undefined, pushEnabled: false, gallery: false, mapsReady: false, appVersion: '1.0.0' },
}));

type Ui = typeof import('../../ui/testing/render');
type Session = typeof import('../../core/session');
type Wizard = typeof import('./TotpWizard');
type Texts = typeof import('../auth/mfaTexts');

let standIn: SpawnedStandIn;
let tc: ReturnType<typeof TestControl>;
let mail: ReturnType<typeof AccountsControl>;
let ui: Ui;
let session: Session;
let wizard: Wizard;
let t: Texts['MFA_COPY']['en'];
let signIn: typeof import('../auth/signInApi');
const realFetch = global.fetch;
const PARENT = { email: 'parent@demo.vardelle.app', password: 'demo-parent-2026' };

beforeAll(async () => {
  global.fetch = nodeFetch as unknown as typeof fetch;
  standIn = await spawnStandIn();
  jest.requireMock<{ settings: { apiBaseUrl?: string } }>('../../core/config').settings.apiBaseUrl = standIn.apiBase;
  jest.requireActual('../../ui/testing/kitMocks');
  ui = jest.requireActual<Ui>('../../ui/testing/render');
  session = jest.requireActual<Session>('../../core/session');
  wizard = jest.requireActual<Wizard>('./TotpWizard');
  signIn = jest.requireActual<typeof import('../auth/signInApi')>('../auth/signInApi');
  t = jest.requireActual<Texts>('../auth/mfaTexts').MFA_COPY.en;
  tc = jest.requireActual<typeof import('../../devserver/testing')>('../../devserver/testing').testControl(standIn.url);
  mail = jest
    .requireActual<typeof import('../../devserver/routes/accountsControl')>('../../devserver/routes/accountsControl')
    .accountsTestControl(standIn);
}, 60_000);

afterAll(async () => {
  global.fetch = realFetch;
  await standIn?.stop();
});

beforeEach(async () => {
  global.fetch = nodeFetch as unknown as typeof fetch;
  await tc.reset();
  const answer = await (await nodeFetch(`${standIn.apiBase}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(PARENT),
  })).json() as { accessToken: string; refreshToken: string; user: never };
  await session.useAuthStore.getState().setSession({ ...answer, tenantSlug: null });
  await tc.clearRequests();
});

const button = (name: string) => screen.getByRole('button', { name });
const bodiesOf = async (path: string) =>
  (await tc.requests({ path, reveal: ['currentPassword', 'emailOtp', 'code'] })).map((r) => r.body);

// The library's Node build: under this preset its package entry is an ES module.
const { Secret, TOTP } = jest.requireActual<typeof import('otpauth')>(
  path.resolve(__dirname, '../../node_modules/otpauth/dist/otpauth.node.cjs'),
);

function codeFor(secret: string): string {
  return new TOTP({ secret: Secret.fromBase32(secret), algorithm: 'SHA1', digits: 6, period: 30 }).generate();
}

describe('TotpWizard against the stand-in service', () => {
  it('proves, shows the key, refuses a wrong app code, turns on with a code from the key and shows the codes', async () => {
    const onClose = jest.fn();
    ui.renderKit(<wizard.TotpWizard method="NONE" t={t} onClose={onClose} onUnavailable={jest.fn()} />);
    expect(screen.getByText('Step 1 of 4')).toBeTruthy();
    expect(screen.getByText(t.wProofNoFactor)).toBeTruthy();

    await act(async () => fireEvent.press(button(t.wEmailMe)));
    await waitFor(() => expect(screen.getByRole('alert', { name: t.emailSent })).toBeTruthy());
    const otp = (await mail.lastMail(PARENT.email, 'two-step-code'))!.secret;

    fireEvent.changeText(screen.getByLabelText(t.wEmailedCode), otp);
    fireEvent.changeText(screen.getByLabelText(t.wPassword), 'not-my-password');
    await act(async () => fireEvent.press(button(t.wContinue)));
    await waitFor(() => expect(screen.getByRole('alert', { name: t.eProof })).toBeTruthy());

    fireEvent.changeText(screen.getByLabelText(t.wPassword), PARENT.password);
    await act(async () => fireEvent.press(button(t.wContinue)));
    await waitFor(() => expect(screen.getByText('Step 2 of 4')).toBeTruthy());
    expect(screen.getByRole('image', { name: t.qrLabel })).toBeTruthy();
    const shownKey = screen.getByLabelText(/^Setup key, in groups of four: /).props.children as string;
    const secret = shownKey.replace(/\s+/g, '');
    expect(secret).toMatch(/^[A-Z2-7]{32}$/);

    fireEvent.press(button(t.wContinue));
    expect(screen.getByText('Step 3 of 4')).toBeTruthy();
    expect(button(t.wConfirmBtn)).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText(t.wConfirmCode), codeFor(secret) === '000000' ? '111111' : '000000');
    await act(async () => fireEvent.press(button(t.wConfirmBtn)));
    await waitFor(() => expect(screen.getByRole('alert', { name: t.eWrong })).toBeTruthy());
    expect(screen.getByLabelText(t.wConfirmCode).props.value).toBe('');

    const before = session.useAuthStore.getState().accessToken;
    // The code as typed: a new 30-second step may begin before the request is read back.
    const typed = codeFor(secret);
    fireEvent.changeText(screen.getByLabelText(t.wConfirmCode), typed);
    await act(async () => fireEvent.press(button(t.wConfirmBtn)));
    await waitFor(() => expect(screen.getByText(t.wCodesTitle)).toBeTruthy());
    expect(screen.getByText('Step 4 of 4')).toBeTruthy();
    // the rotated session was taken into the store
    expect(session.useAuthStore.getState().accessToken).not.toBe(before);

    expect(await bodiesOf('/auth/mfa/send-otp')).toEqual([{}]);
    expect(await bodiesOf('/auth/mfa/totp/begin')).toEqual([
      { currentPassword: 'not-my-password', emailOtp: otp },
      { currentPassword: PARENT.password, emailOtp: otp },
    ]);
    const confirms = (await bodiesOf('/auth/mfa/totp/confirm')) as { code: string }[];
    expect(confirms).toHaveLength(2);
    expect(confirms[1]).toEqual({ currentPassword: PARENT.password, code: typed, emailOtp: otp });

    fireEvent.press(screen.getByRole('switch', { name: t.saved }));
    fireEvent.press(button(t.done));
    expect(onClose).toHaveBeenCalledWith(true);
  }, 30_000);

  it('ends on the done step when the confirmation holds no codes', async () => {
    jest.spyOn(signIn.mfaApi, 'totpBegin').mockResolvedValueOnce({ secret: 'JBSWY3DPEHPK3PXP', otpauthUri: 'otpauth://totp/x?secret=JBSWY3DPEHPK3PXP' });
    jest.spyOn(signIn.mfaApi, 'totpConfirm').mockResolvedValueOnce({ recoveryCodes: [] });
    const onClose = jest.fn();
    ui.renderKit(<wizard.TotpWizard method="EMAIL" t={t} onClose={onClose} onUnavailable={jest.fn()} />);
    expect(screen.getByText(t.wProofFactor)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText(t.wCurrentCode), 'abcde-fghjk');
    fireEvent.changeText(screen.getByLabelText(t.wPassword), PARENT.password);
    await act(async () => fireEvent.press(button(t.wContinue)));
    expect(signIn.mfaApi.totpBegin).toHaveBeenCalledWith(PARENT.password, { method: 'EMAIL', code: 'ABCDE-FGHJK' });
    fireEvent.press(button(t.wContinue));
    fireEvent.changeText(screen.getByLabelText(t.wConfirmCode), '123456');
    await act(async () => fireEvent.press(button(t.wConfirmBtn)));
    expect(signIn.mfaApi.totpConfirm).toHaveBeenCalledWith(PARENT.password, '123456', { method: 'EMAIL', code: 'ABCDE-FGHJK' });
    expect(screen.getByText('Step 4 of 4')).toBeTruthy();
    expect(screen.getByRole('alert', { name: t.doneOn })).toBeTruthy();
    fireEvent.press(button(t.done));
    expect(onClose).toHaveBeenCalledWith(true);
  });

  it('cancel at the first step closes unchanged and sends nothing', async () => {
    const onClose = jest.fn();
    ui.renderKit(<wizard.TotpWizard method="NONE" t={t} onClose={onClose} onUnavailable={jest.fn()} />);
    fireEvent.press(button(t.cancel));
    expect(onClose).toHaveBeenCalledWith(false);
    expect(await tc.requests()).toHaveLength(0);
  });
});
