/**
 * Values a page keeps across remounts (scroll offsets), one small store per route. It lives for
 * the process, like the route table, and holds only numbers.
 */
export interface PageStorage {
  read(key: string): number | undefined;
  write(key: string, value: number): void;
}

const stores = new Map<string, Map<string, number>>();

export function pageStorageFor(route: string): PageStorage {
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
}
