import type { BackHandler, BackHandlerRegistry, PageAddress } from '../../runtime';
import type { RouteEntry } from './routeStack';

/** What the navigator knows of one route of the stack besides the entry itself. */
export interface RouteRecord {
  /** In the order they were added; the last one added is asked first. */
  readonly backHandlers: BackHandler[];
  /** A named route pushed at the end of an activity consultation. */
  consulted: boolean;
  /** The address of a page that has one, or the own parameters of a named screen that keeps them. */
  address: PageAddress | undefined;
  /** It has been the visible page. */
  revealed: boolean;
}

/** The records of the routes of one stack, by route id. */
export interface RouteRecords {
  /** The route's record, made on first use. */
  of(route: RouteEntry): RouteRecord;
  /** The record of a route the navigator has noted something of, if any. */
  find(route: RouteEntry): RouteRecord | undefined;
  /** The route has been popped. */
  forget(route: RouteEntry): void;
  /** The ids of the routes that have been the visible page. */
  revealed(): ReadonlySet<number>;
  /** Where the screen of `route` adds the handlers a back press asks before popping it. */
  backHandlersOf(route: RouteEntry): BackHandlerRegistry;
  /** Asks the route's back handlers, the last added first; true once one took the press. */
  backConsumed(route: RouteEntry): boolean;
}

export function createRouteRecords(): RouteRecords {
  const records = new Map<number, RouteRecord>();
  const of = (route: RouteEntry): RouteRecord => {
    let record = records.get(route.id);
    if (!record) {
      record = { backHandlers: [], consulted: false, address: undefined, revealed: false };
      records.set(route.id, record);
    }
    return record;
  };
  return {
    of,
    find: (route) => records.get(route.id),
    forget: (route) => void records.delete(route.id),
    revealed() {
      const ids = new Set<number>();
      for (const [id, record] of records) if (record.revealed) ids.add(id);
      return ids;
    },
    backHandlersOf: (route) => ({
      add: (handler) => {
        const handlers = of(route).backHandlers;
        handlers.push(handler);
        return () => {
          const index = handlers.indexOf(handler);
          if (index >= 0) handlers.splice(index, 1);
        };
      },
    }),
    backConsumed(route) {
      const handlers = records.get(route.id)?.backHandlers ?? [];
      return [...handlers].reverse().some((handler) => handler());
    },
  };
}
