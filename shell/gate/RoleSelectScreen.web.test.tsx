// Role selection on the web, where the areas' code loads on demand: a choice
// navigates only once its area's code is in, and never strands the user.
import '../../ui/testing/kitMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { useAppModeStore, useAuthStore, whenLoaded } from '../../core/session';
import { renderKit } from '../../ui/testing/render';
import { RoleSelectScreen } from './RoleSelectScreen';

jest.mock('expo-router', () => ({ router: { replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) } }));
jest.mock('../pages/areaCode', () => jest.requireActual('../pages/areaCode.web'));

/** An area layout whose code the test lets in (or fails) by hand. */
function mockLayout() {
  let loaded = false;
  let pending: Promise<void> | null = null;
  let settle: { resolve: () => void; reject: (e: Error) => void } | null = null;
  return {
    load: jest.fn(() => {
      pending ??= new Promise<void>((resolve, reject) => {
        settle = {
          resolve: () => {
            loaded = true;
            resolve();
          },
          reject,
        };
      });
      return pending;
    }),
    isLoaded: () => loaded,
    arrive: () => settle?.resolve(),
    fail: () => settle?.reject(new Error('chunk failed')),
    reset() {
      loaded = false;
      pending = null;
      settle = null;
      this.load.mockClear();
    },
    markLoaded() {
      loaded = true;
    },
  };
}
type FakeLayout = ReturnType<typeof mockLayout>;

jest.mock('../pages/areaLayouts', () => {
  const layouts = { ParentLayout: mockLayout(), ChildLayout: mockLayout(), IspLayout: mockLayout(), PlatformLayout: mockLayout() };
  const byArea: Record<string, unknown> = { parent: layouts.ParentLayout, child: layouts.ChildLayout, isp: layouts.IspLayout, platform: layouts.PlatformLayout };
  return { layouts, fetchAreaChunks: jest.fn(), registeredLayout: (area: string) => byArea[area] };
});

/* eslint-disable @typescript-eslint/no-require-imports */
const { fetchAreaChunks, layouts: mockLayouts } = require('../pages/areaLayouts') as {
  fetchAreaChunks: jest.Mock;
  layouts: Record<'ParentLayout' | 'ChildLayout' | 'IspLayout' | 'PlatformLayout', FakeLayout>;
};
/* eslint-enable @typescript-eslint/no-require-imports */
const replace = router.replace as jest.Mock;

beforeAll(async () => {
  await Promise.all([whenLoaded(useAuthStore), whenLoaded(useAppModeStore)]);
});

beforeEach(() => {
  replace.mockClear();
  fetchAreaChunks.mockClear();
  for (const layout of Object.values(mockLayouts)) layout.reset();
  useAuthStore.setState({ isAuthenticated: false, user: null });
  useAppModeStore.setState({ mode: null, deviceToken: null });
});

async function show() {
  renderKit(<RoleSelectScreen />);
  await act(async () => undefined);
}

const settle = () => act(async () => undefined);

const AREAS = [
  ["I'm a parent", 'parent', '/(parent)/login', mockLayouts.ParentLayout],
  ["This is my child's phone", 'child', '/(child)/scan', mockLayouts.ChildLayout],
] as const;

describe('RoleSelectScreen on the web', () => {
  const idle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

  it('fetches no area for a browser that has used none, and the last-used one once idle', async () => {
    await show();
    await idle();
    expect(fetchAreaChunks).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
    screen.unmount();

    useAppModeStore.setState({ mode: 'child' });
    await show();
    await idle();
    expect(fetchAreaChunks.mock.calls).toEqual([[['child']]]);
    expect(replace).not.toHaveBeenCalled();
  });

  it.each([
    ['pressed', 'pressIn'],
    ['hovered', 'hoverIn'],
    ['focused', 'focus'],
  ])("fetches a card's area when it is %s, before any choice", async (_how, event) => {
    await show();
    fireEvent(screen.getByRole('button', { name: 'Internet provider or Vardelle staff' }), event, {});
    expect(fetchAreaChunks.mock.calls).toEqual([[['isp', 'platform']]]);
    fireEvent(screen.getByRole('button', { name: "This is my child's phone" }), event, {});
    expect(fetchAreaChunks.mock.calls).toEqual([[['isp', 'platform']], [['child']]]);
    expect(useAppModeStore.getState().mode).toBeNull();
    expect(replace).not.toHaveBeenCalled();
  });

  it.each(AREAS)('choosing "%s" sets mode %s at once but opens %s only once its code is in', async (name, mode, to, layout) => {
    await show();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(useAppModeStore.getState().mode).toBe(mode);
    expect(layout.load).toHaveBeenCalledTimes(1);
    await settle();
    expect(replace).not.toHaveBeenCalled();
    layout.arrive();
    await settle();
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith(to);
  });

  it.each(AREAS)('choosing "%s" still opens its screen when the code fails to load', async (name, _mode, to, layout) => {
    await show();
    fireEvent.press(screen.getByRole('button', { name }));
    await settle();
    expect(replace).not.toHaveBeenCalled();
    layout.fail();
    await settle();
    expect(replace).toHaveBeenCalledWith(to);
  });

  it.each([
    ['the code is already in', "I'm a parent", '/(parent)/login'],
    ['the area has no code of its own to load', 'Internet provider or Vardelle staff', '/(admin)/login'],
  ])('navigates in the same tap when %s', async (_case, name, to) => {
    mockLayouts.ParentLayout.markLoaded();
    await show();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(replace).toHaveBeenCalledWith(to);
  });

  it('drops a second choice made while the first waits for its code', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: "I'm a parent" }));
    fireEvent.press(screen.getByRole('button', { name: "This is my child's phone" }));
    expect(useAppModeStore.getState().mode).toBe('parent');
    mockLayouts.ParentLayout.arrive();
    mockLayouts.ChildLayout.arrive();
    await settle();
    expect(replace.mock.calls).toEqual([['/(parent)/login']]);
  });
});
