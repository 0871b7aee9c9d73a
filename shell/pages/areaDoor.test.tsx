// An area's door on the web: its sign-in or pairing screen draws before the
// area's code (and the query cache) is in, a screen past the door waits for
// both, and the area's own layout, once it has taken over, stays.
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Text } from 'react-native';

import * as areaLayouts from './areaLayouts';
import type { DoorFrameProps, ScreenLayout } from './areaLayouts';

type Module = typeof areaLayouts;

let mockSegments: string[] = [];
// The stack draws the route the segments name through its screen layout, as the router's would.
jest.mock('expo-router', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    useSegments: () => mockSegments,
    Stack: ({ screenLayout }: { screenLayout?: ScreenLayout }) => {
      const name = mockSegments[1] ?? '';
      const drawn = <MockText>{`screen ${name}`}</MockText>;
      return screenLayout ? screenLayout({ route: { name }, children: drawn }) : drawn;
    },
  };
});
jest.mock('./areaRoutes', () => ({ fetchAreaRoutes: jest.fn(), prepareRoute: jest.fn() }));
jest.mock('./whenIdle', () => ({ whenIdle: (run: () => void) => run() }));
let mockCacheIn = false;
let mockCacheArrives: () => void = () => undefined;
jest.mock('../start/QueryScreen', () => ({
  cacheDrawnByArea: jest.fn(),
  queryCacheReady: () => mockCacheIn,
  loadQueryCache: () =>
    mockCacheIn
      ? Promise.resolve({})
      : new Promise<void>((resolve) => {
          mockCacheArrives = () => {
            mockCacheIn = true;
            resolve();
          };
        }),
  QueryScreen: ({ children }: { children: ReactElement }) => children,
}));

/** The area's own layout: marks itself, and draws its stack without holding anything back. */
function AreaStack() {
  return <Text>area layout</Text>;
}

class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>{`failed: ${this.state.error.message}`}</Text> : this.props.children;
  }
}

function freshAreas(): Module {
  areaLayouts.resetAreasForTests();
  return areaLayouts;
}

/** An import the test lets in by hand. */
function handImport<M>(module: M) {
  let arrive: () => void = () => undefined;
  const importer = jest.fn(() => new Promise<M>((resolve) => (arrive = () => resolve(module))));
  return { importer, arrive: () => act(async () => arrive()) };
}

function parentArea(areas: Module) {
  const area = handImport({ Layout: AreaStack as ComponentType<object> });
  const Layout = areas.areaLayout('parent', area.importer, (m) => m.Layout, jest.fn(), { routes: ['login'] });
  return { Layout, area };
}

const show = async (Layout: ComponentType<object>) => {
  const view = render(<Layout />);
  await act(async () => undefined);
  return view;
};

beforeEach(() => {
  mockSegments = ['(parent)', 'login'];
  mockCacheIn = false;
});

describe("an area's door", () => {
  it('draws the sign-in in a bare stack without loading the area or the cache, and leaves the cache to the area', async () => {
    const areas = freshAreas();
    const { Layout, area } = parentArea(areas);
    await show(Layout);
    expect(screen.getByText('screen login')).toBeTruthy();
    expect(screen.queryByText('area layout')).toBeNull();
    expect(area.importer).not.toHaveBeenCalled();
    const { cacheDrawnByArea } = jest.requireMock('../start/QueryScreen') as { cacheDrawnByArea: jest.Mock };
    expect(cacheDrawnByArea).toHaveBeenCalledWith('(parent)');
  });

  it('holds a screen past the door until the area and the cache are in, then hands over to the area for good', async () => {
    const areas = freshAreas();
    const { Layout, area } = parentArea(areas);
    const view = await show(Layout);
    mockSegments = ['(parent)', '(tabs)'];
    view.rerender(<Layout />);
    await act(async () => undefined);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('screen (tabs)')).toBeNull();
    expect(area.importer).toHaveBeenCalledTimes(1);

    await area.arrive();
    view.rerender(<Layout />);
    await act(async () => undefined);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => mockCacheArrives());
    expect(screen.getByText('area layout')).toBeTruthy();

    // Signed out again later, the sign-in opens inside the area's layout: its stack is not swapped twice.
    mockSegments = ['(parent)', 'login'];
    view.rerender(<Layout />);
    await act(async () => undefined);
    expect(screen.getByText('area layout')).toBeTruthy();
  });

  it('keeps the sign-in in its own frame while the area arrives behind it, so nothing typed is lost', async () => {
    mockCacheIn = true;
    const areas = freshAreas();
    const { Layout, area } = parentArea(areas);
    const view = await show(Layout);
    await act(async () => {
      void Layout.load();
    });
    await area.arrive();
    view.rerender(<Layout />);
    await act(async () => undefined);
    expect(screen.getByText('screen login')).toBeTruthy();
    expect(screen.queryByText('area layout')).toBeNull();
  });

  it("opens a start inside the area (a deep link, a reload) in the area's layout alone, its stack never the door's", async () => {
    const areas = freshAreas();
    const { Layout, area } = parentArea(areas);
    mockSegments = ['(parent)', 'family'];
    const view = await show(Layout);
    expect(view.toJSON()).toBeNull();
    await area.arrive();
    await act(async () => mockCacheArrives());
    expect(screen.getByText('area layout')).toBeTruthy();
  });

  it("says when a start inside the area has opened: once the area's layout has drawn, or its code failed", async () => {
    const areas = freshAreas();
    const { Layout, area } = parentArea(areas);
    let opened = false;
    void areas.areaOpened('parent').then(() => (opened = true));
    mockSegments = ['(parent)'];
    await show(Layout);
    await area.arrive();
    expect(opened).toBe(false);
    await act(async () => mockCacheArrives());
    expect(screen.getByText('area layout')).toBeTruthy();
    expect(opened).toBe(true);

    const failing = freshAreas();
    const Failing = failing.areaLayout('parent', () => Promise.reject(new Error('chunk failed')), (m: { Layout: ComponentType<object> }) => m.Layout, jest.fn(), { routes: ['login'] });
    let failed = false;
    void failing.areaOpened('parent').then(() => (failed = true));
    mockCacheIn = true;
    // The area's loader reports the failure to the screen's error boundary, as the app's root one.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      render(
        <Boundary>
          <Failing />
        </Boundary>,
      );
      await act(async () => undefined);
      expect(failed).toBe(true);
      expect(screen.getByText('failed: chunk failed')).toBeTruthy();
    } finally {
      logged.mockRestore();
    }
  });

  it('keeps the door when the user is sent back to it before the area arrives, as a deep link the gate sends to the sign-in is', async () => {
    const areas = freshAreas();
    const { Layout, area } = parentArea(areas);
    mockSegments = ['(parent)', 'alerts'];
    const view = await show(Layout);
    expect(view.toJSON()).toBeNull();
    mockSegments = ['(parent)', 'login'];
    view.rerender(<Layout />);
    await act(async () => undefined);
    await area.arrive();
    await act(async () => mockCacheArrives());
    view.rerender(<Layout />);
    await act(async () => undefined);
    expect(screen.getByText('screen login')).toBeTruthy();
    expect(screen.queryByText('area layout')).toBeNull();
  });

  it("draws the child's pairing in the door's own frame, fetched on its own and waited for by the choice", async () => {
    mockSegments = ['(child)', 'scan'];
    const areas = freshAreas();
    function Frame({ screenLayout }: DoorFrameProps) {
      return screenLayout({ route: { name: mockSegments[1] }, children: <Text>pairing in its frame</Text> });
    }
    const frame = handImport({ Frame });
    const framePrefetch = jest.fn();
    const area = handImport({ Layout: AreaStack as ComponentType<object> });
    const Layout = areas.areaLayout('child', area.importer, (m) => m.Layout, jest.fn(), {
      routes: ['scan'],
      frame: { importer: frame.importer, pick: (m) => m.Frame, prefetch: framePrefetch },
    });
    await areas.fetchDoor('child');
    expect(framePrefetch).toHaveBeenCalledTimes(1);
    const ready = areas.doorReady('child');
    expect(ready).not.toBeNull();
    await show(Layout);
    await frame.arrive();
    await expect(ready).resolves.toBeUndefined();
    expect(areas.doorReady('child')).toBeNull();
    expect(screen.getByText('pairing in its frame')).toBeTruthy();
    expect(area.importer).not.toHaveBeenCalled();
  });

  it("lets a choice made before the area's route file has run wait for that file, then for the door's frame", async () => {
    const areas = freshAreas();
    const waited: string[] = [];
    void areas.doorReady('parent')!.then(() => waited.push('parent'));
    void areas.doorReady('child')!.then(() => waited.push('child'));
    const framePrefetch = jest.fn();
    const fetchingFrame = areas.fetchDoor('child');
    await act(async () => undefined);
    expect(waited).toEqual([]);
    expect(framePrefetch).not.toHaveBeenCalled();

    parentArea(areas);
    await act(async () => undefined);
    expect(waited).toEqual(['parent']);

    const frame = handImport({ Frame: (() => null) as ComponentType<DoorFrameProps> });
    const area = handImport({ Layout: AreaStack as ComponentType<object> });
    areas.areaLayout('child', area.importer, (m) => m.Layout, jest.fn(), {
      routes: ['scan'],
      frame: { importer: frame.importer, pick: (m) => m.Frame, prefetch: framePrefetch },
    });
    await fetchingFrame;
    expect(framePrefetch).toHaveBeenCalledTimes(1);
    expect(waited).toEqual(['parent']);
    await frame.arrive();
    expect(waited).toEqual(['parent', 'child']);
  });

  it("fetches the area's code and readies the screen the door leads to at the door, and the area's screens only once its own layout has opened", async () => {
    const { fetchAreaRoutes, prepareRoute } = jest.requireMock('./areaRoutes') as { fetchAreaRoutes: jest.Mock; prepareRoute: jest.Mock };
    fetchAreaRoutes.mockClear();
    prepareRoute.mockClear();
    mockCacheIn = true;
    const areas = freshAreas();
    const prefetch = jest.fn();
    const area = handImport({ Layout: AreaStack as ComponentType<object> });
    const Layout = areas.areaLayout('parent', area.importer, (m) => m.Layout, prefetch, { routes: ['login'], next: ['/(parent)/(tabs)/home'] });
    const view = await show(Layout);
    expect(prefetch).toHaveBeenCalledTimes(1);
    expect(prepareRoute.mock.calls).toEqual([['/(parent)/(tabs)/home']]);
    expect(fetchAreaRoutes).not.toHaveBeenCalled();

    mockSegments = ['(parent)', '(tabs)'];
    view.rerender(<Layout />);
    await area.arrive();
    expect(screen.getByText('area layout')).toBeTruthy();
    expect(fetchAreaRoutes.mock.calls).toEqual([['(parent)']]);
    expect(prefetch).toHaveBeenCalledTimes(1);
  });

  it('leaves an area without a door as it was: its own layout, under the root cache', async () => {
    mockSegments = ['(admin)', 'isp'];
    const areas = freshAreas();
    const area = handImport({ Layout: AreaStack as ComponentType<object> });
    const Layout = areas.areaLayout('isp', area.importer, (m) => m.Layout, jest.fn());
    const { cacheDrawnByArea } = jest.requireMock('../start/QueryScreen') as { cacheDrawnByArea: jest.Mock };
    cacheDrawnByArea.mockClear();
    await show(Layout);
    await area.arrive();
    expect(screen.getByText('area layout')).toBeTruthy();
    expect(cacheDrawnByArea).not.toHaveBeenCalled();
    expect(areas.doorReady('isp')).toBeNull();
  });
});
