import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { LayoutItem } from '../config';
import { useIdentityKey } from '../runtime';
import { LayoutItemView } from './items';
import { LazyMount, LazyRootContext, useElementSize, type LazyRoot } from './observers';
import { PictureGateContext, pictureGateMs, type PictureGate } from './pictureGate';
import {
  dashboardColumnsFor,
  dashboardGridWidth,
  dashboardMaxWidth,
  layoutSpanOf,
  placeStaggered,
  wideTileMargins,
  type DashboardGridForm,
  type PlacedRect,
} from './placement';

export interface DashboardGridProps {
  readonly items: readonly LayoutItem[];
  /** "section": laid into the surrounding scroll view; "box": a vertical scroll view itself. */
  readonly form: DashboardGridForm;
  /** A fixed column count; by default, as many as the grid's width holds. */
  readonly columns?: number;
}

export function DashboardGrid({ items, form, columns }: DashboardGridProps) {
  // A new list of items is a new grid: measured heights belong to the positions of one list.
  const listKey = useIdentityKey(items);
  const grid = <StaggeredGrid key={listKey} items={items} columns={columns} form={form} />;
  return form === 'box' ? <VerticalScrollView>{grid}</VerticalScrollView> : grid;
}

/** Both dashboard forms scroll the same way: vertically, without passing the fling on. */
export const verticalScrollStyle: CSSProperties = {
  width: '100%',
  height: '100%',
  overflowX: 'hidden',
  overflowY: 'auto',
  overscrollBehaviorY: 'contain',
};

/** A plain vertical scroll view whose lazily built children are built a screen ahead. */
function VerticalScrollView({ children }: { readonly children: ReactNode }) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const lazyRoot = useMemo<LazyRoot>(() => ({ element, margin: '100% 0px' }), [element]);
  return (
    // Firefox makes every scroll box a Tab stop; the tiles inside are the stops.
    <div ref={setElement} data-dashboard-scroll="" tabIndex={-1} style={verticalScrollStyle}>
      <LazyRootContext.Provider value={lazyRoot}>{children}</LazyRootContext.Provider>
    </div>
  );
}

// Before the grid has been measured (and where nothing can be measured) it assumes the window's
// width, which is the grid's box on a phone.
function assumedWidth(form: DashboardGridForm): number {
  return dashboardGridWidth(typeof window === 'undefined' ? 0 : window.innerWidth, form);
}

function windowHeight(): number | undefined {
  return typeof window === 'undefined' ? undefined : window.innerHeight;
}

const StaggeredGrid = memo(function StaggeredGrid({
  items,
  columns: fixedColumns,
  form,
}: {
  readonly items: readonly LayoutItem[];
  readonly columns: number | undefined;
  readonly form: DashboardGridForm;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [measuredWidth, setMeasuredWidth] = useState(0);
  const [heights, setHeights] = useState<readonly (number | undefined)[]>([]);
  useElementSize(ref, (width) => setMeasuredWidth(width));

  const width = measuredWidth > 0 ? measuredWidth : assumedWidth(form);
  const columns = fixedColumns ?? dashboardColumnsFor(width, windowHeight());
  const spans = useMemo(() => items.map((item) => layoutSpanOf(item, columns)), [items, columns]);
  const cellWidth = width / columns;
  const layout = useMemo(
    () => placeStaggered(spans, columns, cellWidth, heights),
    [spans, columns, cellWidth, heights],
  );
  const margins = useMemo(
    () => wideTileMargins(items, layout, columns, cellWidth),
    [items, layout, columns, cellWidth],
  );
  const gates = useFirstRowGates(items, layout.rects);
  const onHeight = useCallback((index: number, height: number) => {
    setHeights((previous) => {
      if (previous[index] === height) return previous;
      const next = [...previous];
      next[index] = height;
      return next;
    });
  }, []);

  return (
    <div
      ref={ref}
      data-dashboard-grid=""
      data-columns={columns}
      style={{
        position: 'relative',
        width: '100%',
        height: layout.height,
        ...(form === 'section' && { maxWidth: dashboardMaxWidth, marginInline: 'auto' }),
      }}
    >
      {items.map((item, index) => {
        const rect = layout.rects[index]!;
        return spans[index]!.rowSpan === undefined ? (
          <ContentSizedCell
            key={index}
            index={index}
            kind={item.kind}
            rect={rect}
            onHeight={onHeight}
          >
            <PictureGateContext.Provider value={gates[index]!}>
              <LayoutItemView item={item} slotWidth={rect.width} cellWidth={cellWidth} />
            </PictureGateContext.Provider>
          </ContentSizedCell>
        ) : (
          <div
            key={index}
            data-item-kind={item.kind}
            style={{ ...cellPosition(rect), height: rect.height }}
          >
            <LazyMount>
              <PictureGateContext.Provider value={gates[index]!}>
                <LayoutItemView
                  item={item}
                  slotWidth={rect.width}
                  cellWidth={cellWidth}
                  margin={margins[index]}
                />
              </PictureGateContext.Provider>
            </LazyMount>
          </div>
        );
      })}
    </div>
  );
});

const hasPicture = (item: LayoutItem) =>
  (item.kind === 'ActivityButton' || item.kind === 'LinkCard') && !!item.image;

/**
 * The gate of each item's pictures: the tiles of the first row with a picture go first, the rest
 * wait until those have loaded or failed, or `pictureGateMs` have passed.
 */
function useFirstRowGates(
  items: readonly LayoutItem[],
  rects: readonly PlacedRect[],
): readonly PictureGate[] {
  const firstRow = Math.min(...items.flatMap((item, i) => (hasPicture(item) ? [rects[i]!.y] : [])));
  const inFirstRow = items.map((item, i) => hasPicture(item) && rects[i]!.y === firstRow);
  const waitingFor = inFirstRow.filter(Boolean).length;
  const [settled, setSettled] = useState(0);
  const [late, setLate] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLate(true), pictureGateMs);
    return () => clearTimeout(timer);
  }, []);
  const open = late || settled >= waitingFor;
  const onSettled = useCallback(() => setSettled((count) => count + 1), []);
  const leading = useMemo(() => ({ held: false, onSettled }), [onSettled]);
  const following = useMemo(() => ({ held: !open }), [open]);
  return inFirstRow.map((first) => (first ? leading : following));
}

function cellPosition(rect: PlacedRect) {
  return {
    position: 'absolute',
    left: rect.x,
    top: rect.y,
    width: rect.width,
    overflow: 'hidden',
  } as const;
}

/** A cell as high as its content; its measured height feeds back into the placement. */
function ContentSizedCell({
  index,
  kind,
  rect,
  onHeight,
  children,
}: {
  readonly index: number;
  readonly kind: LayoutItem['kind'];
  readonly rect: PlacedRect;
  readonly onHeight: (index: number, height: number) => void;
  readonly children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useElementSize(ref, (_width, height) => onHeight(index, height));
  return (
    <div ref={ref} data-item-kind={kind} style={cellPosition(rect)}>
      {children}
    </div>
  );
}
