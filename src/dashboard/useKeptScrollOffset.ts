import { useContext, useEffect, useRef, useState } from 'react';
import { useRouteShown } from '../runtime';
import type { OffsetStore } from './offsetStore';
import { createPageStorages, PageStoragesContext } from './pageStorage';
import { keepScrollOffset, type ScrollOffsetKeeper } from './scrollOffsetKeeper';

/**
 * Keeps the dashboard's scroll offset in the route's page storage (see `keepScrollOffset`) for
 * as long as the scroll view is mounted, telling the keeper whether the content is shown and
 * whether the route is on top.
 */
export function useKeptScrollOffset(
  scroller: HTMLElement | null,
  route: string,
  contentShown: boolean,
  offset: OffsetStore,
): void {
  const routeShown = useRouteShown();
  const provided = useContext(PageStoragesContext);
  const [own] = useState(createPageStorages);
  const storages = provided ?? own;
  const keeper = useRef<ScrollOffsetKeeper | null>(null);
  const latestShown = useRef(contentShown);
  useEffect(() => {
    latestShown.current = contentShown;
    keeper.current?.setContentShown(contentShown);
  }, [contentShown]);
  useEffect(() => {
    keeper.current?.setRouteShown(routeShown);
  }, [routeShown]);
  useEffect(() => {
    if (!scroller) return;
    const kept = keepScrollOffset(scroller, storages.of(route), offset, latestShown.current);
    keeper.current = kept;
    return () => {
      kept.dispose();
      if (keeper.current === kept) keeper.current = null;
    };
  }, [scroller, route, offset, storages]);
}
