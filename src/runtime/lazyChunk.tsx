import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export interface LazyChunk<P> {
  /** Fetches the chunk (once, unless that failed); resolves when its code is in. */
  readonly fetch: () => Promise<unknown>;
  /** Fetches it ahead of need: a failure (say, offline) is no error, the next use tries again. */
  readonly prefetch: () => void;
  /** The chunk's component, drawn without suspending once its code is in. */
  readonly Component: LazyExoticComponent<ComponentType<P>>;
}

/**
 * A component whose code is a chunk of its own. Once the chunk has been fetched, the component is
 * drawn in the same render that asks for it (lazy takes a thenable that answers at once), so
 * fetching ahead of time really spares the wait.
 */
export function lazyChunk<P>(load: () => Promise<{ default: ComponentType<P> }>): LazyChunk<P> {
  type Module = { default: ComponentType<P> };
  let loaded: Module | undefined;
  let pending: Promise<Module> | undefined;
  const fetch = () =>
    (pending ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        // Not kept: once the connection is back, the next use fetches it afresh.
        pending = undefined;
        throw error;
      },
    ));
  const answered = (module: Module) =>
    ({ then: (resolve: (value: Module) => void) => resolve(module) }) as unknown as Promise<Module>;
  return {
    fetch,
    prefetch: () => void fetch().catch(() => {}),
    Component: lazy(() => (loaded ? answered(loaded) : fetch())),
  };
}
