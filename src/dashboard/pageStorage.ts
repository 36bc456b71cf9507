import { createContext } from 'react';

/** Values a page keeps across remounts (scroll offsets), one small store per route. */
export interface PageStorage {
  read(key: string): number | undefined;
  write(key: string, value: number): void;
}

/** The page storages of the app, by route; they hold only numbers. */
export interface PageStorages {
  of(route: string): PageStorage;
}

/** Storages that live as long as their maker keeps them (the app root: the process). */
export function createPageStorages(): PageStorages {
  const stores = new Map<string, Map<string, number>>();
  return {
    of(route) {
      let store = stores.get(route);
      if (!store) {
        store = new Map();
        stores.set(route, store);
      }
      const values = store;
      return {
        read: (key) => values.get(key),
        write: (key, value) => {
          if (Number.isFinite(value)) values.set(key, value);
        },
      };
    },
  };
}

/**
 * The app's page storages. A dashboard drawn without them (a test of one screen) keeps its
 * offsets for as long as it is mounted.
 */
export const PageStoragesContext = createContext<PageStorages | undefined>(undefined);
