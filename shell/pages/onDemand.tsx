// A component whose code is not run until it first mounts, for the web
// build's route layouts. The router runs every layout's route file when it
// builds its table at start, so a layout that carried its area's code would
// run that code before the first frame; this keeps the route file's chunk to
// a loader.
//
// When the code's chunk has already arrived (layouts.web.tsx fetches it
// early, without running it), the import hands the module over at once and
// the first render draws the component, as a route file would. Otherwise it
// draws nothing until the code arrives, then draws the component by an
// ordinary update: it does not suspend, since a suspended route shows only
// 300 ms after its fallback appeared. A failed load reaches the nearest error
// boundary, and the next mount tries again.
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';

export type OnDemand<P extends object> = ((props: P) => ReactElement | null) & {
  displayName: string;
  /** Loads the code (once), resolving to the component it draws. */
  load(): Promise<ComponentType<P>>;
  /** Whether the code is in, so a mount draws the component at once. */
  isLoaded(): boolean;
};

/** The bundler's dynamic import carries the module itself once its chunk is defined. */
function definedModule<M>(promise: Promise<M>): M | null {
  const result = (promise as Promise<M> & { _result?: unknown })._result;
  if (result === undefined || result === null) return null;
  return typeof (result as { then?: unknown }).then === 'function' ? null : (result as M);
}

export function onDemand<M, P extends object>(name: string, importer: () => Promise<M>, pick: (module: M) => ComponentType<P>): OnDemand<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const loadOnce = (): Promise<ComponentType<P>> => {
    if (pending) return pending;
    const promise = importer();
    const now = definedModule(promise);
    if (now !== null) {
      loaded = pick(now);
      pending = Promise.resolve(loaded);
      return pending;
    }
    pending = promise.then(
      (module) => {
        loaded = pick(module);
        return loaded;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  /** The component if its code is here now; starts the load otherwise. */
  const componentNow = (): ComponentType<P> | null => {
    if (loaded) return loaded;
    void loadOnce().catch(() => undefined);
    return loaded;
  };

  function OnDemandComponent(props: P) {
    const [state, setState] = useState<{ component: ComponentType<P> | null; error: unknown }>(() => ({ component: componentNow(), error: null }));
    useEffect(() => {
      if (state.component) return undefined;
      let alive = true;
      loadOnce().then(
        (component) => {
          if (alive) setState({ component, error: null });
        },
        (error: unknown) => {
          if (alive) setState({ component: null, error: error ?? new Error(`${name} did not load`) });
        },
      );
      return () => {
        alive = false;
      };
    }, [state.component]);
    if (state.error) throw state.error;
    const Component = state.component;
    return Component ? <Component {...props} /> : null;
  }
  OnDemandComponent.displayName = name;
  return Object.assign(OnDemandComponent, { load: loadOnce, isLoaded: () => loaded !== null });
}
