import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import GlobalStyles from '@mui/material/GlobalStyles';
import { useTheme } from '@mui/material/styles';
import { argbToCss } from '../../config';
import { focusRingColorProperty } from '../../shell';
import { cellSide, gridColumnsFor, gridSpacing } from './gridMetrics';
import { cellSideProperty, gridClasses, gridStyles, spinnerColorProperty } from './gridStyles';
import { PullToRefresh } from './PullToRefresh';
import type { GridScrollController } from './scrollController';
import { LoadSchedulerContext, type LoadScheduler } from './useImageFile';
import { useElementWidth } from './useElementWidth';

export interface GalleryGridProps {
  /** Started by pulling down at the top; the indicator spins until it settles. Without it the
   * grid has nothing to pull. */
  readonly refresh?: () => Promise<void>;
  readonly scroll: GridScrollController;
  readonly count: number;
  /** The gallery's column count on a phone; a wide grid holds more. */
  readonly columns: number;
  /** Cell `index`, `side` pixels square. */
  readonly buildTile: (index: number, side: number) => ReactNode;
}

/** The grid's box, which a pull at the top refreshes when the grid has something to refresh. */
function Pullable({
  scrollElement,
  refresh,
  children,
}: {
  readonly scrollElement: () => HTMLElement | null;
  readonly refresh: (() => Promise<void>) | undefined;
  readonly children: ReactNode;
}) {
  if (refresh)
    return (
      <PullToRefresh scrollElement={scrollElement} onRefresh={refresh}>
        {children}
      </PullToRefresh>
    );
  return (
    <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, overflow: 'hidden' }}>
      {children}
    </div>
  );
}

/** Rows beyond the visible ones kept built on either side, so a fling does not show holes. */
const overscanRows = 2;

/**
 * A vertically scrolled grid of square cells, built lazily: only the rows near the viewport
 * exist, so thousands of pictures cost no more than a screenful.
 */
export function GalleryGrid({ refresh, scroll, count, columns, buildTile }: GalleryGridProps) {
  const theme = useTheme();
  const spinnerColor = argbToCss(theme.app.colorScheme.primary);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const width = useElementWidth(scroller);
  const perRow = gridColumnsFor(width, columns, window.innerHeight);
  const side = width > 0 ? cellSide(width, perRow) : 0;
  const rows = side > 0 ? Math.ceil(count / perRow) : 0;

  // The app is not compiled with the React compiler, so nothing memoises the virtualizer's methods.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller,
    estimateSize: () => side,
    gap: gridSpacing,
    overscan: overscanRows,
    initialOffset: () => scroll.offset,
    // Rows are drawn in a task of their own, not inside each scroll event.
    useFlushSync: false,
  });

  useEffect(() => {
    virtualizer.measure();
  }, [virtualizer, side]);

  // Bound once the cells have a size, so that a rebuilt grid can be put back where it was.
  const sized = side > 0;
  useLayoutEffect(() => {
    if (scroller && sized) return scroll.attach(scroller);
  }, [scroller, sized, scroll]);

  const scrollElement = useCallback(() => scroll.element, [scroll]);
  // Cells that only fly past during a fling never start loading their pictures.
  const loads = useMemo<LoadScheduler>(
    () => ({
      get holding() {
        return scroll.flinging;
      },
      schedule: (start) => scroll.whenSettled(start),
    }),
    [scroll],
  );

  const items = virtualizer.getVirtualItems();
  return (
    <LoadSchedulerContext.Provider value={loads}>
      <GlobalStyles styles={gridStyles} />
      <Pullable scrollElement={scrollElement} refresh={refresh}>
        <div
          ref={setScroller}
          className={gridClasses.scroller}
          data-grid-key="galleryPhotosGridView"
          // Firefox makes every scroll box a Tab stop; the tiles inside are the stops.
          tabIndex={-1}
          data-columns={perRow}
          style={
            {
              [cellSideProperty]: `${side}px`,
              [spinnerColorProperty]: spinnerColor,
              // The tiles ring their keyboard focus as the dashboard's do.
              [focusRingColorProperty]: theme.palette.primary.main,
            } as CSSProperties
          }
        >
          <div className={gridClasses.content} style={{ height: virtualizer.getTotalSize() }}>
            {/* One moving band of rows in normal flow: only the band has a position of its own. */}
            <div
              className={gridClasses.band}
              style={{ transform: `translateY(${items[0]?.start ?? 0}px)` }}
            >
              {items.map((row) => {
                const first = row.index * perRow;
                const cells: ReactNode[] = [];
                for (let index = first; index < Math.min(first + perRow, count); index++) {
                  cells.push(
                    <div key={String(index)} className={gridClasses.cell} data-cell-index={index}>
                      {buildTile(index, side)}
                    </div>,
                  );
                }
                return (
                  <div key={row.key} className={gridClasses.row}>
                    {cells}
                  </div>
                );
              })}
            </div>
          </div>
        </div>
      </Pullable>
    </LoadSchedulerContext.Provider>
  );
}
