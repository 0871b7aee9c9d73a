// Role selection on the web, where the areas' code loads on demand: a choice
// navigates only once its door's code is in (not the area's behind it), and
// never strands the user.
import '../../ui/testing/kitMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { useAppModeStore, useAuthStore, whenLoaded } from '../../core/session';
import { renderKit } from '../../ui/testing/render';
import { RoleSelectScreen } from './RoleSelectScreen';

jest.mock('expo-router', () => ({ router: { replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) } }));
jest.mock('../pages/areaCode', () => jest.requireActual('../pages/areaCode.web'));

/** A door's frame whose code the test lets in (or fails) by hand. */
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

// Only the child's door has a frame of its own; the parent's sign-in draws in a bare stack.
jest.mock('../pages/areaLayouts', () => {
  const doors = { child: mockLayout() };
  return {
    doors,
    fetchAreaChunks: jest.fn(() => Promise.resolve()),
    fetchDoor: jest.fn(() => Promise.resolve()),
    doorReady: (area: string) => {
      const door = (doors as Record<string, ReturnType<typeof mockLayout> | undefined>)[area];
      return door && !door.isLoaded() ? door.load() : null;
    },
  };
});

/* eslint-disable @typescript-eslint/no-require-imports */
const { fetchAreaChunks, doors: mockDoors } = require('../pages/areaLayouts') as {
  fetchAreaChunks: jest.Mock;
  doors: Record<'child', FakeLayout>;
};
/* eslint-enable @typescript-eslint/no-require-imports */
const replace = router.replace as jest.Mock;

beforeAll(async () => {
  await Promise.all([whenLoaded(useAuthStore), whenLoaded(useAppModeStore)]);
});

beforeEach(() => {
  replace.mockClear();
  fetchAreaChunks.mockClear();
  for (const door of Object.values(mockDoors)) door.reset();
  useAuthStore.setState({ isAuthenticated: false, user: null });
  useAppModeStore.setState({ mode: null, deviceToken: null });
});

async function show() {
  renderKit(<RoleSelectScreen />);
  await act(async () => undefined);
}

const settle = () => act(async () => undefined);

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
    await settle();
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
    await settle();
    expect(fetchAreaChunks.mock.calls).toEqual([[['isp', 'platform']]]);
    fireEvent(screen.getByRole('button', { name: "This is my child's phone" }), event, {});
    await settle();
    expect(fetchAreaChunks.mock.calls).toEqual([[['isp', 'platform']], [['child']]]);
    expect(useAppModeStore.getState().mode).toBeNull();
    expect(replace).not.toHaveBeenCalled();
  });

  it("choosing the child's phone sets the mode at once but opens the pairing only once its door's frame is in", async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: "This is my child's phone" }));
    expect(useAppModeStore.getState().mode).toBe('child');
    expect(mockDoors.child.load).toHaveBeenCalledTimes(1);
    await settle();
    expect(replace).not.toHaveBeenCalled();
    mockDoors.child.arrive();
    await settle();
    expect(replace.mock.calls).toEqual([['/(child)/scan']]);
  });

  it("choosing the child's phone still opens the pairing when its frame fails to load", async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: "This is my child's phone" }));
    await settle();
    expect(replace).not.toHaveBeenCalled();
    mockDoors.child.fail();
    await settle();
    expect(replace).toHaveBeenCalledWith('/(child)/scan');
  });

  it.each([
    ["the parent's sign-in needs nothing of the parent's area", "I'm a parent", '/(parent)/login', 'parent'],
    ['the staff sign-in has no frame of its own', 'Internet provider or Vardelle staff', '/(admin)/login', 'admin'],
    ["the child's door is already in", "This is my child's phone", '/(child)/scan', 'child'],
  ])('navigates in the same tap when %s', async (_case, name, to, mode) => {
    mockDoors.child.markLoaded();
    await show();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(useAppModeStore.getState().mode).toBe(mode);
    expect(replace).toHaveBeenCalledWith(to);
  });

  it('drops a second choice made while the first waits for its code', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: "This is my child's phone" }));
    fireEvent.press(screen.getByRole('button', { name: "I'm a parent" }));
    expect(useAppModeStore.getState().mode).toBe('child');
    mockDoors.child.arrive();
    await settle();
    expect(replace.mock.calls).toEqual([['/(child)/scan']]);
  });
});
