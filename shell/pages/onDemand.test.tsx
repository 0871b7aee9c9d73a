import { act, render, screen } from '@testing-library/react-native';
import { Component, Suspense, type ReactNode } from 'react';
import { Text } from 'react-native';

import { onDemand } from './onDemand';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

interface GreetingModule {
  Greeting: typeof Greeting;
}

const pick = (m: GreetingModule) => m.Greeting;

/** An import the test settles by hand. */
function manualLoad() {
  const calls: { resolve: (m: GreetingModule) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<GreetingModule>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

/** The bundler's import of a module whose chunk is already defined: a promise that carries the module. */
function definedImport(module: GreetingModule): Promise<GreetingModule> {
  return Object.assign(Promise.resolve(module), { _result: module });
}

class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>failed: {this.state.error.message}</Text> : this.props.children;
  }
}

const settle = () => act(async () => undefined);

describe('a component loaded on demand', () => {
  afterEach(() => jest.restoreAllMocks());

  it('draws nothing while loading, never suspends, then draws the loaded component with its props', async () => {
    const { load, calls } = manualLoad();
    const Lazy = onDemand('Greeting', load, pick);
    render(
      <Suspense fallback={<Text>fallback</Text>}>
        <Lazy name="Asha" />
      </Suspense>,
    );
    expect(screen.toJSON()).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
    calls[0].resolve({ Greeting });
    await settle();
    expect(screen.getByText('Hello Asha')).toBeTruthy();
    expect(screen.queryByText('fallback')).toBeNull();
  });

  it('draws at once, on its first render, when the code has already arrived', () => {
    const load = jest.fn(() => definedImport({ Greeting }));
    const Lazy = onDemand('Greeting', load, pick);
    render(
      <Suspense fallback={<Text>fallback</Text>}>
        <Lazy name="Asha" />
      </Suspense>,
    );
    expect(screen.getByText('Hello Asha')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a pending load', Object.assign(new Promise<GreetingModule>(() => undefined), { _result: new Promise(() => undefined) })],
    ['no module yet', Object.assign(new Promise<GreetingModule>(() => undefined), { _result: null })],
  ])('waits when the import carries %s', (_name, promise) => {
    const Lazy = onDemand('Greeting', () => promise, pick);
    render(<Lazy name="Asha" />);
    expect(screen.toJSON()).toBeNull();
  });

  it('loads once for every mount, and a mount after the load draws at once', async () => {
    const { load, calls } = manualLoad();
    const Lazy = onDemand('Greeting', load, pick);
    const first = render(
      <>
        <Lazy name="one" />
        <Lazy name="two" />
      </>,
    );
    calls[0].resolve({ Greeting });
    await settle();
    expect(first.getByText('Hello one')).toBeTruthy();
    expect(first.getByText('Hello two')).toBeTruthy();
    first.unmount();

    render(<Lazy name="three" />);
    // No empty frame: the first render already holds the component.
    expect(screen.getByText('Hello three')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    await expect(Lazy.load()).resolves.toBe(Greeting);
  });

  it('hands a failed load to the error boundary, and the next mount loads again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, calls } = manualLoad();
    const Lazy = onDemand('Greeting', load, pick);
    const failed = render(
      <Boundary>
        <Lazy name="Asha" />
      </Boundary>,
    );
    calls[0].reject(new Error('chunk fetch failed'));
    await settle();
    expect(failed.getByText('failed: chunk fetch failed')).toBeTruthy();
    failed.unmount();

    render(
      <Boundary>
        <Lazy name="Asha" />
      </Boundary>,
    );
    expect(load).toHaveBeenCalledTimes(2);
    calls[1].resolve({ Greeting });
    await settle();
    expect(screen.getByText('Hello Asha')).toBeTruthy();
  });

  it('drops a load that settles after it unmounted', async () => {
    const { load, calls } = manualLoad();
    const Lazy = onDemand('Greeting', load, pick);
    const gone = render(<Lazy name="Asha" />);
    gone.unmount();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    calls[0].resolve({ Greeting });
    await settle();
    expect(errors).not.toHaveBeenCalled();
    render(<Lazy name="again" />);
    expect(screen.getByText('Hello again')).toBeTruthy();
  });
});
