import { QueryClient, QueryClientProvider, useQueryClient } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { Component, useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';

import { cacheDrawnByArea, loadQueryCache, NO_QUERY_ROUTES, queryCacheReady, queryScreenLayout, resetQueryCacheForTests, useScreenWaitingOnCache } from './QueryScreen';

jest.mock('./loadQueries', () => ({ loadQueries: jest.fn() }));
const { loadQueries } = jest.requireMock('./loadQueries') as { loadQueries: jest.Mock };

const client = new QueryClient();

/** The cache's module as loaded, its saved copy back when `restore` is called. */
function cacheModule() {
  let restore: () => void = () => undefined;
  const cacheSettled = new Promise<void>((resolve) => (restore = resolve));
  const QueryRoot = ({ children }: { children?: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return { module: { queryClient: client, cacheSettled, QueryRoot }, restore: () => restore() };
}

function AsksTheCache() {
  return <Text>{useQueryClient() === client ? 'has the cache' : 'another cache'}</Text>;
}

class Boundary extends Component<{ children?: ReactNode }, { error: unknown }> {
  state = { error: null };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>went wrong</Text> : this.props.children;
  }
}

/** What the root's splash reads: whether a screen stands empty for the cache. */
function SplashProbe() {
  return <Text>{useScreenWaitingOnCache() ? 'splash holds' : 'splash free'}</Text>;
}

const screenOf = (name: string, child: ReactNode) => queryScreenLayout({ route: { name }, children: <>{child}</> });

const flush = () =>
  act(async () => {
    for (let i = 0; i < 6; i += 1) await Promise.resolve();
  });

beforeEach(() => {
  resetQueryCacheForTests();
  loadQueries.mockReset();
});

describe("the root stack's screens and the query cache", () => {
  it.each([...NO_QUERY_ROUTES])('draws %s at once, loading nothing and holding no splash', (name) => {
    render(
      <>
        <SplashProbe />
        {screenOf(name, <Text>first screen</Text>)}
      </>,
    );
    expect(screen.getByText('first screen')).toBeTruthy();
    expect(screen.getByText('splash free')).toBeTruthy();
    expect(loadQueries).not.toHaveBeenCalled();
  });

  it("leaves an area's route to its own layout once the area says it draws the cache, and only that route", async () => {
    const { module } = cacheModule();
    loadQueries.mockResolvedValue(module);
    cacheDrawnByArea('(child)');
    render(
      <>
        <SplashProbe />
        {screenOf('(child)', <Text>pairing</Text>)}
      </>,
    );
    expect(screen.getByText('pairing')).toBeTruthy();
    expect(screen.getByText('splash free')).toBeTruthy();
    expect(loadQueries).not.toHaveBeenCalled();
    render(screenOf('(parent)', <AsksTheCache />));
    await flush();
    expect(loadQueries).toHaveBeenCalledTimes(1);
  });

  // An area's route file may run after its screen has started to draw (a role chosen, or a page opened
  // inside the area, before the file arrived): the screen keeps the frame it drew in, or the area's
  // navigators would start over at their first routes.
  describe("an area's route drawn before its route file has run", () => {
    let mounts = 0;
    function Area() {
      useEffect(() => {
        mounts += 1;
      }, []);
      return <AsksTheCache />;
    }
    beforeEach(() => {
      mounts = 0;
    });

    it('draws in the area\'s own frame, without the cache, once the file says so before the cache is in', async () => {
      const { module } = cacheModule();
      loadQueries.mockResolvedValue(module);
      render(
        <>
          <SplashProbe />
          {screenOf('(parent)', <Text>sign-in</Text>)}
        </>,
      );
      await flush();
      expect(screen.queryByText('sign-in')).toBeNull();
      expect(screen.getByText('splash holds')).toBeTruthy();
      act(() => cacheDrawnByArea('(parent)'));
      expect(screen.getByText('sign-in')).toBeTruthy();
      expect(screen.getByText('splash free')).toBeTruthy();
      expect(queryCacheReady()).toBe(false);
    });

    it('stays mounted in the cache it drew in when the file says so afterwards', async () => {
      const { module, restore } = cacheModule();
      loadQueries.mockResolvedValue(module);
      const view = render(screenOf('(parent)', <Area />));
      restore();
      await flush();
      expect(screen.getByText('has the cache')).toBeTruthy();
      act(() => cacheDrawnByArea('(parent)'));
      view.rerender(screenOf('(parent)', <Area />));
      await flush();
      expect(screen.getByText('has the cache')).toBeTruthy();
      expect(mounts).toBe(1);
    });
  });

  it('draws a later screen once the code has loaded and the saved copy is back, inside the cache', async () => {
    const { module, restore } = cacheModule();
    loadQueries.mockResolvedValue(module);
    render(screenOf('(parent)', <AsksTheCache />));
    await flush();
    expect(screen.queryByText('has the cache')).toBeNull();
    expect(queryCacheReady()).toBe(false);
    restore();
    await flush();
    expect(screen.getByText('has the cache')).toBeTruthy();
    expect(queryCacheReady()).toBe(true);
  });

  it('draws at once when the cache is in already, loading it once for every screen', async () => {
    const { module, restore } = cacheModule();
    loadQueries.mockResolvedValue(module);
    restore();
    await loadQueryCache();
    render(screenOf('auth', <AsksTheCache />));
    expect(screen.getByText('has the cache')).toBeTruthy();
    await loadQueryCache();
    expect(loadQueries).toHaveBeenCalledTimes(1);
  });

  it('hands a failed load to the error boundary, and the next try loads again', async () => {
    loadQueries.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Boundary>{screenOf('(admin)', <AsksTheCache />)}</Boundary>);
    await flush();
    expect(screen.getByText('went wrong')).toBeTruthy();
    const { module, restore } = cacheModule();
    loadQueries.mockResolvedValue(module);
    restore();
    render(screenOf('(admin)', <AsksTheCache />));
    await flush();
    expect(screen.getByText('has the cache')).toBeTruthy();
    expect(loadQueries).toHaveBeenCalledTimes(2);
  });

  it('holds the splash while a screen waits for the cache, and lets it go once drawn or failed', async () => {
    const { module, restore } = cacheModule();
    loadQueries.mockResolvedValue(module);
    render(
      <>
        <SplashProbe />
        {screenOf('(parent)', <AsksTheCache />)}
        {screenOf('role-select', <Text>first screen</Text>)}
      </>,
    );
    await flush();
    expect(screen.getByText('splash holds')).toBeTruthy();
    restore();
    await flush();
    expect(screen.getByText('has the cache')).toBeTruthy();
    expect(screen.getByText('splash free')).toBeTruthy();

    resetQueryCacheForTests();
    loadQueries.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <>
        <SplashProbe />
        <Boundary>{screenOf('(admin)', <AsksTheCache />)}</Boundary>
      </>,
    );
    await flush();
    expect(screen.getByText('went wrong')).toBeTruthy();
    expect(screen.getByText('splash free')).toBeTruthy();
  });
});
