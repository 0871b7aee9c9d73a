import '../../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ME_KEY } from '../../core/family';
import { kvStore } from '../../platform/kvStore';
import { renderKit } from '../../ui/testing/render';
import { NUDGE_SNOOZE_MS, nudgeKey } from '../auth/mfaRules';
import { setRecoveryNotice, takeRecoveryNotice } from '../auth/nudge';
import { SecureAccountCard } from './SecureAccountCard';

const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const NOW = Date.UTC(2026, 4, 1, 9, 0, 0);
const DUE = { mfaMethod: 'NONE', mfaPromptDue: true, recoveryCodesRemaining: 0 };

function show(ui: ReactElement, profile: object | undefined) {
  const cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  if (profile) cache.setQueryData(ME_KEY, profile);
  return renderKit(<QueryClientProvider client={cache}>{ui}</QueryClientProvider>);
}

const settle = () => act(async () => undefined);

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  mockRouter.push.mockReset();
  takeRecoveryNotice();
  await kvStore.removeItem(nudgeKey('u1'));
});
afterEach(() => jest.useRealTimers());

describe('SecureAccountCard', () => {
  it('nudges a parent whose account has no second step while it is due, and opens the security page', async () => {
    show(<SecureAccountCard role="PARENT" userId="u1" />, DUE);
    await settle();
    expect(screen.getByRole('header', { name: 'Secure your account' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Set up' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/(parent)/security');
  });

  it.each([
    ['a staff user', 'ISP_ADMIN', DUE],
    ['a parent not due', 'PARENT', { ...DUE, mfaPromptDue: false }],
    ['a parent with e-mailed codes', 'PARENT', { ...DUE, mfaMethod: 'EMAIL' }],
    ['an older service', 'PARENT', { mfaPromptDue: true }],
  ])('never nudges %s', async (_name, role, profile) => {
    show(<SecureAccountCard role={role} userId="u1" />, profile);
    await settle();
    expect(screen.queryByText('Secure your account')).toBeNull();
  });

  it('"Not now" hides it at once and stores a 7-day snooze for this user', async () => {
    show(<SecureAccountCard role="PARENT" userId="u1" />, DUE);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    expect(screen.queryByText('Secure your account')).toBeNull();
    await settle();
    expect(await kvStore.getItem(nudgeKey('u1'))).toBe(String(NOW + NUDGE_SNOOZE_MS));
  });

  it('stays hidden during a stored snooze and shows again once it has ended', async () => {
    await kvStore.setItem(nudgeKey('u1'), String(NOW + 60_000));
    const first = show(<SecureAccountCard role="PARENT" userId="u1" />, DUE);
    await settle();
    expect(screen.queryByText('Secure your account')).toBeNull();
    first.unmount();
    jest.setSystemTime(NOW + 60_000);
    show(<SecureAccountCard role="PARENT" userId="u1" />, DUE);
    await settle();
    expect(screen.getByText('Secure your account')).toBeTruthy();
  });

  it('shows the recovery notice once, as info with 5 codes left', async () => {
    setRecoveryNotice(5);
    const first = show(<SecureAccountCard role="PARENT" userId="u1" />, { ...DUE, mfaMethod: 'TOTP' });
    await settle();
    expect(screen.getByRole('alert', { name: 'You used a recovery code. 5 left.' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Make new recovery codes' })).toBeNull();
    first.unmount();
    show(<SecureAccountCard role="PARENT" userId="u1" />, { ...DUE, mfaMethod: 'TOTP' });
    await settle();
    expect(screen.queryByText(/You used a recovery code/)).toBeNull();
  });

  it('warns with 1 code left and offers new codes on the security page', async () => {
    setRecoveryNotice(1);
    show(<SecureAccountCard role="PARENT" userId="u1" />, { ...DUE, mfaMethod: 'TOTP' });
    await settle();
    expect(screen.getByRole('alert', { name: 'You used a recovery code. 1 left.' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Make new recovery codes' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/(parent)/security');
  });
});
