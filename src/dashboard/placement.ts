import type { CarouselGroup, EdgeInsets, LayoutItem } from '../config';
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

type Tile = Extract<LayoutItem, { readonly rowSpan: number }>;

const isTile = (item: LayoutItem): item is Tile =>
  item.kind === 'ActivityButton' || item.kind === 'LinkCard';

/**
 * How tiles laid out for a phone are spaced along one axis: the margins at the two outer sides
 * and the gap between two neighbours.
 */
interface AxisSpacing {
  readonly start: number;
  readonly end: number;
  readonly gap: number;
}

/** A tile, and whether it lies at the outer sides of a phone's layout along one axis. */
interface RunTrack {
  readonly tile: Tile;
  readonly first: boolean;
  readonly last: boolean;
}

/** The spacing of tiles along one axis; none where no two of them are neighbours. */
function axisSpacing(tracks: readonly RunTrack[], axis: 'x' | 'y'): AxisSpacing | undefined {
  const [startSide, endSide] =
    axis === 'x' ? (['left', 'right'] as const) : (['top', 'bottom'] as const);
  const beforeGap = tracks.find((track) => !track.last)?.tile.margin;
  const afterGap = tracks.find((track) => !track.first)?.tile.margin;
  if (!beforeGap || !afterGap) return undefined;
  return {
    start: tracks.find((track) => track.first)!.tile.margin[startSide],
    end: tracks.find((track) => track.last)!.tile.margin[endSide],
    gap: beforeGap[endSide] + afterGap[startSide],
  };
}

/**
 * The margins before and after a tile across tracks `first` to `last` of `count`: the outer
 * sides keep their margins, neighbours keep the gap, and every track loses as much to margins as
 * the others, so tiles of one span are the same size.
 */
function spreadMargins(
  spacing: AxisSpacing,
  count: number,
  first: number,
  last: number,
): readonly [number, number] {
  const perTrack = (spacing.start + spacing.end + (count - 1) * spacing.gap) / count;
  const before = (track: number) => spacing.start + track * (spacing.gap - perTrack);
  return [before(first), perTrack - before(last)];
}

/** The rows of a placed run: how many, and the first and last a rect lies in. */
function rowsOf(rects: readonly PlacedRect[]) {
  const tops = [...new Set(rects.map((rect) => rect.y))].sort((a, b) => a - b);
  return {
    count: tops.length,
    first: (rect: PlacedRect) => tops.indexOf(rect.y),
    last: (rect: PlacedRect) => tops.filter((top) => top < rect.y + rect.height).length - 1,
  };
}

/** The runs of consecutive tiles of a list of items: where each starts, its tiles, and how a
 * phone places them. */
function tileRuns(items: readonly LayoutItem[]) {
  const runs: { start: number; tiles: Tile[] }[] = [];
  items.forEach((item, index) => {
    if (!isTile(item)) return;
    const last = runs[runs.length - 1];
    if (last && last.start + last.tiles.length === index) last.tiles.push(item);
    else runs.push({ start: index, tiles: [item] });
  });
  return runs.map((run) => ({
    ...run,
    phone: placeStaggered(run.tiles.map(tileSpanOf), dashboardColumns, 1).rects,
  }));
}

/**
 * The margins of the tiles of a grid of `columns` columns wider than a phone's, or undefined for
 * an item that keeps its own. A phone's margins are made for its two columns (the outer side of
 * a tile against the screen's edge, the inner one half the gap to its neighbour, and so for the
 * rows), so side by side in a wider row they would give uneven gaps and tops. The wide grid keeps
 * the spacing they give on a phone, the outer margins and the gaps, and spreads it over its
 * columns and, for each run of consecutive tiles, over the run's rows: tiles on one row share
 * their top, their size and their gaps, as on a phone. Along an axis on which no two tiles are
 * neighbours on a phone the tiles keep their own margins.
 */
export function wideTileMargins(
  items: readonly LayoutItem[],
  layout: StaggeredLayout,
  columns: number,
  cellWidth: number,
): readonly (EdgeInsets | undefined)[] {
  const margins: (EdgeInsets | undefined)[] = items.map(() => undefined);
  if (columns <= dashboardColumns || cellWidth <= 0) return margins;
  const runs = tileRuns(items);
  // The columns are the whole grid's, and so is the spacing across them.
  const across = axisSpacing(
    runs.flatMap(({ tiles, phone }) =>
      tiles.map((tile, index) => ({
        tile,
        first: phone[index]!.x === 0,
        last: phone[index]!.x + phone[index]!.width >= dashboardColumns,
      })),
    ),
    'x',
  );
  for (const { start, tiles, phone } of runs) {
    const phoneRows = rowsOf(phone);
    const down = axisSpacing(
      tiles.map((tile, index) => ({
        tile,
        first: phoneRows.first(phone[index]!) === 0,
        last: phoneRows.last(phone[index]!) === phoneRows.count - 1,
      })),
      'y',
    );
    const wide = layout.rects.slice(start, start + tiles.length);
    const wideRows = rowsOf(wide);
    tiles.forEach((tile, index) => {
      const rect = wide[index]!;
      const [left, right] = across
        ? spreadMargins(
            across,
            columns,
            Math.round(rect.x / cellWidth),
            Math.round((rect.x + rect.width) / cellWidth) - 1,
          )
        : [tile.margin.left, tile.margin.right];
      const [top, bottom] = down
        ? spreadMargins(down, wideRows.count, wideRows.first(rect), wideRows.last(rect))
        : [tile.margin.top, tile.margin.bottom];
      margins[start + index] = { left, top, right, bottom };
    });
  }
  return margins;
}
