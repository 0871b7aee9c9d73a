import '../../ui/testing/kitMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { setClipboardDriver } from '../../platform/clipboard';
import { createMemoryClipboard } from '../../platform/clipboard.memory';
import { setLinkingDriver } from '../../platform/linking';
import { createMemoryLinking } from '../../platform/linking.memory';
import { renderKit } from '../../ui/testing/render';
import { MFA_COPY } from '../auth/mfaTexts';
import { SetupKey, spokenKey } from './SetupKey';

jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));

const t = MFA_COPY.en;
const info = { secret: 'jbsw y3dp ehpk3pxp JBSWY3DPEHPK3PXP', otpauthUri: 'otpauth://totp/Vardelle:a?secret=JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP' };
const clipboard = createMemoryClipboard();
const linking = createMemoryLinking();

beforeEach(() => {
  jest.useFakeTimers();
  clipboard.written.length = 0;
  linking.clear();
  setClipboardDriver(clipboard);
  setLinkingDriver(linking.driver);
});
afterEach(() => {
  jest.useRealTimers();
  setClipboardDriver(null);
  setLinkingDriver(null);
});

describe('SetupKey', () => {
  it('shows a key printed with spaces regrouped in fours, spoken character by character', () => {
    renderKit(<SetupKey info={info} t={t} onError={jest.fn()} />);
    expect(screen.getByText('jbsw y3dp ehpk 3pxp JBSW Y3DP EHPK 3PXP')).toBeTruthy();
    expect(screen.getByLabelText(spokenKey(t, info.secret))).toBeTruthy();
    expect(spokenKey(t, 'ABCDEFGH')).toBe('Setup key, in groups of four: A B C D   E F G H');
  });

  it('copies the key without any white space and reads "Copied" for 2.5 s', async () => {
    renderKit(<SetupKey info={info} t={t} onError={jest.fn()} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy key' })));
    expect(clipboard.written).toEqual(['jbswy3dpehpk3pxpJBSWY3DPEHPK3PXP']);
    expect(screen.getByRole('button', { name: 'Copied' })).toBeTruthy();
    act(() => jest.advanceTimersByTime(2499));
    expect(screen.getByRole('button', { name: 'Copied' })).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByRole('button', { name: 'Copy key' })).toBeTruthy();
  });

  it('hands the otpauth link to an authenticator app, or says none was found', async () => {
    const onError = jest.fn();
    renderKit(<SetupKey info={info} t={t} onError={onError} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open in my authenticator app' })));
    expect(linking.opened).toEqual([info.otpauthUri]);
    expect(onError).not.toHaveBeenCalled();
    linking.handles(() => false);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open in my authenticator app' })));
    expect(onError).toHaveBeenCalledWith(t.noAuthApp);
  });

  it.each(['https://evil.example/setup', 'intent://scan#Intent;scheme=x;end', 'javascript:alert(1)'])(
    'opens nothing for a set-up link of another scheme (%s) and says no authenticator was found',
    async (otpauthUri) => {
      const onError = jest.fn();
      renderKit(<SetupKey info={{ ...info, otpauthUri }} t={t} onError={onError} />);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open in my authenticator app' })));
      expect(linking.opened).toEqual([]);
      expect(onError).toHaveBeenCalledWith(t.noAuthApp);
    },
  );
});
