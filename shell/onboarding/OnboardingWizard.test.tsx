import '../../ui/testing/kitMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { useAppModeStore, whenLoaded } from '../../core/session';
import type { MemoryKeyValueStore } from '../../platform/kvStore.memory';
import { expectAccessibleTargets } from '../../ui/testing/a11y';
import { renderKit } from '../../ui/testing/render';
import { readOnboarded, resetOnboardedForTests } from '../gate/onboarded';
import { OnboardingWizard } from './OnboardingWizard';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() }, Stack: () => null }));
jest.mock('../../platform/kvStore', () => ({ kvStore: jest.requireActual('../../platform/kvStore.memory').createMemoryKvStore() }));
const { kvStore } = jest.requireMock('../../platform/kvStore') as { kvStore: MemoryKeyValueStore };

async function show() {
  renderKit(<OnboardingWizard />, { width: 412, height: 915 });
  await act(async () => undefined);
}

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

beforeAll(async () => {
  await whenLoaded(useAppModeStore);
});

beforeEach(() => {
  kvStore.entries.clear();
  kvStore.failWrites = false;
  resetOnboardedForTests();
  (router.replace as jest.Mock).mockClear();
  useAppModeStore.setState({ mode: null });
});

describe('OnboardingWizard', () => {
  it('opens on the first slide: Skip, Next, no Back, "Page 1 of 4"', async () => {
    await show();
    expect(screen.getByRole('button', { name: 'Skip the introduction' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Go back to the previous page' })).toBeNull();
    expect(screen.getByLabelText('Page 1 of 4')).toBeTruthy();
    expect(
      screen.getByLabelText(
        'One app for the whole family. Parents protect, children stay safe. Vardelle keeps every phone in your family covered.',
      ),
    ).toBeTruthy();
    expectAccessibleTargets(undefined, { atLeast: 2 });
  });

  it('Next walks to "Page 3 of 4" with Back, and Back returns', async () => {
    await show();
    await press('Next');
    await press('Next');
    expect(screen.getByLabelText('Page 3 of 4')).toBeTruthy();
    await press('Go back to the previous page');
    expect(screen.getByLabelText('Page 2 of 4')).toBeTruthy();
  });

  it('the last page offers "Get started" with its arrow and no Skip; it stores the flag and opens role select with no mode', async () => {
    await show();
    await press('Next');
    await press('Next');
    await press('Next');
    expect(screen.getByLabelText('Page 4 of 4')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Skip the introduction' })).toBeNull();
    expect(screen.UNSAFE_root.findAll((n) => n.props.name === 'arrow-forward')).not.toHaveLength(0);
    await press('Get started');
    expect(kvStore.entries.get('keplo.onboarded')).toBe('true');
    expect(router.replace).toHaveBeenCalledWith('/role-select');
    expect(useAppModeStore.getState().mode).toBeNull();
  });

  it('Skip finishes at once', async () => {
    await show();
    await press('Skip the introduction');
    expect(kvStore.entries.get('keplo.onboarded')).toBe('true');
    expect(router.replace).toHaveBeenCalledTimes(1);
  });

  it('a store that cannot write still lets the user leave, and the flag holds for this run', async () => {
    kvStore.failWrites = true;
    await show();
    await press('Skip the introduction');
    expect(router.replace).toHaveBeenCalledWith('/role-select');
    await expect(readOnboarded()).resolves.toBe(true);
  });
});
