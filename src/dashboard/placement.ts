import type { CarouselGroup, LayoutItem } from '../config';
import { isWideLayout, wideColumnCount } from '../runtime';

/** Every dashboard lays its items out in this many columns on a phone. */
export const dashboardColumns = 2;

/** On a wide screen a dashboard with a bar is at most this wide, centred: four 320 px tiles. */
export const dashboardMaxWidth = 1280;

// The cells of a wide grid; a window at least 180 px higher than a cell shows a whole row of
// them between the bar and a title above and the banner strip below. The layouts are made for a
// phone's two columns (tiles in pairs, cards two wide), so a multiple of two is preferred.
const wideCells = { minSide: 180, maxSide: 320, preferMultipleOf: dashboardColumns } as const;
const besideRow = 180;

/** "section": laid into the dashboard's scroll view under its bar; "box": a scroll view itself. */
export type DashboardGridForm = 'section' | 'box';

/**
 * The width a dashboard grid takes in a box `boxWidth` wide. A dashboard without a bar is a
 * screen of its own (the cover is one button over the whole screen), so only the one under a bar
 * is centred at a readable width.
 */
export function dashboardGridWidth(boxWidth: number, form: DashboardGridForm): number {
  return form === 'section' ? Math.min(boxWidth, dashboardMaxWidth) : boxWidth;
}

/**
 * How many columns a dashboard grid `width` CSS pixels wide lays out in a window `windowHeight`
 * high: a phone's two below 600 px; from there the fewest (even where that fits) that keep cells
 * at most 320 px wide and low enough for a whole row to show, but never cells under 180 px.
 */
export function dashboardColumnsFor(
  width: number,
  windowHeight: number = Number.POSITIVE_INFINITY,
): number {
  if (!isWideLayout(width)) return dashboardColumns;
  const columns = wideColumnCount(width, {
    ...wideCells,
    window: { height: windowHeight, besideRow },
  });
  return Math.max(dashboardColumns, columns);
}

/**
 * The grid footprint of a layout item. Without a row span the item is as high as its content;
 * with one it is `rowSpan` cell widths high.
 */
export interface TileSpan {
  readonly columnSpan: number;
  readonly rowSpan?: number;
}

export interface PlacedRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface StaggeredLayout {
  readonly rects: readonly PlacedRect[];
  /** Height of the whole grid: the bottom of its lowest column. */
  readonly height: number;
}

export function tileSpanOf(item: LayoutItem): TileSpan {
  switch (item.kind) {
    case 'TitleGroup':
    case 'CarouselGroup':
      return { columnSpan: item.columnSpan };
    case 'ActivityButton':
    case 'LinkCard':
      return { columnSpan: item.columnSpan, rowSpan: item.rowSpan };
  }
}

/**
 * The footprint of an item in a grid of `columns` columns. With more columns than a phone's, a
 * title or a carousel that fills a phone's row fills the whole row, and so does a tile wider than
 * a phone's row (which a phone narrows to its row: the cover's one button); the other tiles keep
 * their spans.
 */
export function layoutSpanOf(item: LayoutItem, columns: number): TileSpan {
  const span = tileSpanOf(item);
  if (columns <= dashboardColumns) return span;
  const group = item.kind === 'TitleGroup' || item.kind === 'CarouselGroup';
  const fillsRow = group ? span.columnSpan >= dashboardColumns : span.columnSpan > dashboardColumns;
  return fillsRow ? { ...span, columnSpan: columns } : span;
}

/** A carousel strip's height in a grid of cells `cellWidth` wide: its fraction of one cell. */
export function carouselHeight(group: CarouselGroup, cellWidth: number): number {
  return group.heightFraction * cellWidth;
}

/**
 * The width of an item's slot in a carousel strip `height` high: its row span in heights, or a
 * square for an item as high as its content.
 */
export function carouselSlotWidth(span: TileSpan, height: number): number {
  return span.rowSpan === undefined ? height : Math.max(0, span.rowSpan) * height;
}

export function clampColumnSpan(span: number, columns: number): number {
  if (!Number.isFinite(span)) return span > 0 ? columns : 0;
  return Math.min(columns, Math.max(0, Math.floor(span)));
}

/**
 * Staggered placement: each item, in order, goes to the topmost position where its column span
 * fits, the leftmost of equally high ones. An item spanning several columns starts below the
 * lowest of them, so the shorter ones keep a gap above it; later items are never moved back up
 * into such gaps, which keeps the items in reading order.
 *
 * `heights[i]` is the measured content height of item i and is read only for items without a row
 * span; an unmeasured one counts as 0 until its measurement arrives. A zero-column item takes no
 * width and sits at the top of the lowest column without raising it.
 */
export function placeStaggered(
  spans: readonly TileSpan[],
  columns: number,
  cellWidth: number,
  heights: readonly (number | undefined)[] = [],
): StaggeredLayout {
  if (!Number.isInteger(columns) || columns < 1) {
    throw new RangeError(`A staggered grid needs at least one column, got ${columns}`);
  }
  const bottoms = new Array<number>(columns).fill(0);
  const rects = spans.map((span, index): PlacedRect => {
    const columnSpan = clampColumnSpan(span.columnSpan, columns);
    const height =
      span.rowSpan === undefined
        ? Math.max(0, heights[index] ?? 0)
        : Math.max(0, span.rowSpan) * cellWidth;

    if (columnSpan === 0) {
      const top = Math.min(...bottoms);
      return { x: bottoms.indexOf(top) * cellWidth, y: top, width: 0, height };
    }

    let bestColumn = 0;
    let bestTop = Number.POSITIVE_INFINITY;
    for (let column = 0; column + columnSpan <= columns; column++) {
      const top = Math.max(...bottoms.slice(column, column + columnSpan));
      if (top < bestTop) {
        bestTop = top;
        bestColumn = column;
      }
    }
    for (let column = bestColumn; column < bestColumn + columnSpan; column++) {
      bottoms[column] = bestTop + height;
    }
    return { x: bestColumn * cellWidth, y: bestTop, width: columnSpan * cellWidth, height };
  });
  return { rects, height: Math.max(...bottoms) };
}
