import type { CarouselGroup, LayoutItem } from '../config';

/** Every dashboard lays its items out in this many columns. */
export const dashboardColumns = 2;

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

/** A carousel strip's height in the width it is given. */
export function carouselHeight(group: CarouselGroup, availableWidth: number): number {
  return (group.heightFraction * availableWidth) / 2;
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
