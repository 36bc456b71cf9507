import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export interface LazyChunk<P> {
  /** Fetches the chunk (once); resolves when its code is in. */
  readonly fetch: () => Promise<unknown>;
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
  const fetch = () => (pending ??= load().then((module) => (loaded = module)));
  const answered = (module: Module) =>
    ({ then: (resolve: (value: Module) => void) => resolve(module) }) as unknown as Promise<Module>;
  return {
    fetch,
    Component: lazy(() => (loaded ? answered(loaded) : fetch())),
  };
}
