import '../../ui/testing/kitMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { useAppModeStore, useAuthStore, whenLoaded } from '../../core/session';
import { expectAccessibleTargets } from '../../ui/testing/a11y';
import { installMemoryHaptics, removeMemoryHaptics, renderKit } from '../../ui/testing/render';
import { decideRoute, type GateMode } from '../gate/decideRoute';
import { notFoundExit } from './exit';
import { NOT_FOUND_TEXT, NotFoundScreen } from './NotFoundScreen';

jest.mock('expo-router', () => ({ router: { replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) } }));

const segmentsOf = (path: string) => path.split('/').filter(Boolean);

beforeAll(async () => {
  await Promise.all([whenLoaded(useAuthStore), whenLoaded(useAppModeStore)]);
});

beforeEach(() => {
  installMemoryHaptics();
  (router.replace as jest.Mock).mockClear();
  useAuthStore.setState({ isAuthenticated: false, user: null });
});
afterEach(removeMemoryHaptics);

// Where the action leads, and where the role gate then lets the phone be.
describe.each<[string, GateMode, string | null, boolean, string, string | null]>([
  ['a child phone not yet paired', 'child', null, false, '/role-select', null],
  ['a paired child phone', 'child', 'device-token', false, '/', '/(child)/protected'],
  ['a phone with no mode', null, null, false, '/', '/role-select'],
  ['a signed-out parent', 'parent', null, false, '/', '/(parent)/login'],
  ['a signed-in parent', 'parent', null, true, '/', '/(parent)/home'],
])('%s', (_name, mode, deviceToken, isAuthed, exit, gateSends) => {
  it(`goes to ${exit}, where the gate ${gateSends ? `sends it on to ${gateSends}` : 'lets it stay'}`, async () => {
    expect(notFoundExit(mode, deviceToken)).toBe(exit);
    useAppModeStore.setState({ mode, deviceToken });
    useAuthStore.setState({ isAuthenticated: isAuthed, user: isAuthed ? ({ role: 'PARENT' } as never) : null });
    renderKit(<NotFoundScreen />);
    await act(async () => undefined);

    fireEvent.press(screen.getByRole('button', { name: NOT_FOUND_TEXT.action }));
    expect(router.replace).toHaveBeenCalledTimes(1);
    expect(router.replace).toHaveBeenCalledWith(exit);
    // Nothing of the phone's state is touched: a pairing stays, a sign-in stays.
    expect(useAppModeStore.getState()).toMatchObject({ mode, deviceToken });
    expect(useAuthStore.getState().isAuthenticated).toBe(isAuthed);

    const decision = decideRoute({ mode, deviceToken, isAuthed, role: isAuthed ? 'PARENT' : null, segments: segmentsOf(exit), onboarded: true });
    expect(decision).toEqual(gateSends ? { to: gateSends } : null);
  });
});

it('shows the heading, the line and one full-size action', async () => {
  useAppModeStore.setState({ mode: null, deviceToken: null });
  renderKit(<NotFoundScreen />);
  await act(async () => undefined);
  expect(screen.getByRole('header', { name: NOT_FOUND_TEXT.heading })).toBeTruthy();
  expect(screen.getByText(NOT_FOUND_TEXT.body)).toBeTruthy();
  expect(screen.getAllByRole('button')).toHaveLength(1);
  expectAccessibleTargets(undefined, { atLeast: 1 });
});
