/*
 * Pins down the geometry of the dashboard grid as plain numbers, without rendering anything.
 * Hand-made spans first test the staggered placement alone; then the configured dashboards go
 * through resolving, span adjustment and placement together. The later groups cover wide screens:
 * how many columns fit, how wide the grid may grow, which items fill a row, and how margins are
 * shared out. Items are matched by index throughout, so spans, heights, rects and margins must
 * stay in the same order.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig, mainDashboardActivity, coverDashboardActivity } from '../../config';
import {
  dashboardColumns,
  dashboardColumnsFor,
  dashboardGridWidth,
  layoutSpanOf,
  placeStaggered,
  tileSpanOf,
  wideTileMargins,
  type PlacedRect,
  type TileSpan,
} from '../placement';
import { resolveDashboardLayout } from '../resolve';
import type { EdgeInsets } from '../../config';

/**
 * Has no row span: the height of such an item comes from the measured heights instead of from the
 * cell width.
 */
const title = (columnSpan: number): TileSpan => ({ columnSpan });
/**
 * The height is rowSpan times the cell width, so rowSpan 1.5 in a 206 wide cell gives 309.
 */
const tile = (columnSpan: number, rowSpan: number): TileSpan => ({ columnSpan, rowSpan });
const rect = (x: number, y: number, width: number, height: number): PlacedRect => ({
  x,
  y,
  width,
  height,
});

/**
 * One row of the placement table: the input of placeStaggered and the exact result wanted for it.
 */
interface Case {
  readonly name: string;
  readonly spans: readonly TileSpan[];
  /**
   * Indexed like spans. An entry stays undefined for an item whose row span already fixes its
   * height, and a list may stop early.
   */
  readonly heights?: readonly (number | undefined)[];
  /**
   * Left out, it means 2 columns, and cellWidth then means 206: a phone 412 wide.
   */
  readonly columns?: number;
  readonly cellWidth?: number;
  readonly rects: readonly PlacedRect[];
  readonly height: number;
}

/**
 * In the first case each item starts where its columns end: the title is 76 high, two rows of
 * squares bring that to 76 + 206 + 206 = 488, then 51, 193.64 and 25 lead to 757.64, and the last
 * card ends at 963.64. Clamping a span narrows the width but not the height, so the 5 x 5 button
 * is 412 wide and 5 x 206 = 1030 high. With three columns of 100, the 2 x 1 tile skips column 0,
 * which is filled down to 200, and sits at x 100, y 100.
 */
const cases: readonly Case[] = [
  {
    name: 'titles, four squares, a carousel, a size-0 title of span 3 and a 2 x 1 card, as on the main dashboard',
    spans: [
      title(2),
      tile(1, 1),
      tile(1, 1),
      tile(1, 1),
      tile(1, 1),
      title(2),
      title(2),
      title(3),
      tile(2, 1),
    ],
    heights: [76, undefined, undefined, undefined, undefined, 51, 193.64, 25, undefined],
    rects: [
      rect(0, 0, 412, 76),
      rect(0, 76, 206, 206),
      rect(206, 76, 206, 206),
      rect(0, 282, 206, 206),
      rect(206, 282, 206, 206),
      rect(0, 488, 412, 51),
      rect(0, 539, 412, 193.64),
      rect(0, 732.64, 412, 25),
      rect(0, 757.64, 412, 206),
    ],
    height: 963.64,
  },
  {
    name: 'a 5 x 5 button fills the width and is 2.5 widths high',
    spans: [tile(5, 5)],
    rects: [rect(0, 0, 412, 1030)],
    height: 1030,
  },
  {
    name: 'a span of 3 is clamped to the two columns',
    spans: [title(3), tile(1, 1)],
    heights: [40],
    rects: [rect(0, 0, 412, 40), rect(0, 40, 206, 206)],
    height: 246,
  },
  {
    name: 'a tall tile leaves the next ones to stack in the other column, then a wide one goes below both',
    spans: [tile(1, 2), tile(1, 1), tile(1, 1), tile(2, 1)],
    rects: [
      rect(0, 0, 206, 412),
      rect(206, 0, 206, 206),
      rect(206, 206, 206, 206),
      rect(0, 412, 412, 206),
    ],
    height: 618,
  },
  {
    name: 'equally high positions go to the leftmost column',
    spans: [tile(1, 1), tile(1, 1), tile(1, 1)],
    rects: [rect(0, 0, 206, 206), rect(206, 0, 206, 206), rect(0, 206, 206, 206)],
    height: 412,
  },
  {
    name: 'an item goes to the topmost place where its span fits, not the first one',
    columns: 3,
    cellWidth: 100,
    spans: [tile(1, 2), tile(1, 1), tile(1, 1), tile(2, 1)],
    rects: [
      rect(0, 0, 100, 200),
      rect(100, 0, 100, 100),
      rect(200, 0, 100, 100),
      rect(100, 100, 200, 100),
    ],
    height: 200,
  },
  {
    name: 'fractional row spans are real multiples of the cell width',
    spans: [tile(1, 0.5), tile(1, 1.5)],
    rects: [rect(0, 0, 206, 103), rect(206, 0, 206, 309)],
    height: 309,
  },
  {
    name: 'a zero or negative column span takes no width and raises no column',
    spans: [tile(1, 1), tile(0, 1), tile(-2, 1), tile(1, 1)],
    rects: [
      rect(0, 0, 206, 206),
      rect(206, 0, 0, 206),
      rect(206, 0, 0, 206),
      rect(206, 0, 206, 206),
    ],
    height: 206,
  },
  {
    name: 'an item without row span that is not measured yet counts as 0 high',
    spans: [title(2), tile(1, 1)],
    heights: [],
    rects: [rect(0, 0, 412, 0), rect(0, 0, 206, 206)],
    height: 206,
  },
];

describe('staggered placement', () => {
  it.each(cases)('$name', (c) => {
    const layout = placeStaggered(c.spans, c.columns ?? 2, c.cellWidth ?? 206, c.heights);
    // Checked first, since the loop below runs over the placed rects and would not notice one that
    // is missing.
    expect(layout.rects.length).toBe(c.rects.length);
    layout.rects.forEach((placed, index) => {
      const expected = c.rects[index]!;
      for (const side of ['x', 'y', 'width', 'height'] as const) {
        // Compared to six decimals because sums such as 539 + 193.64 are not exact in floating
        // point.
        expect(placed[side], `item ${index} ${side}`).toBeCloseTo(expected[side], 6);
      }
    });
    expect(layout.height).toBeCloseTo(c.height, 6);
  });

  it('rejects a grid without columns', () => {
    // The smallest accepted count is thus one column; zero must fail loudly, not return an empty
    // layout.
    expect(() => placeStaggered([tile(1, 1)], 0, 100)).toThrow(RangeError);
  });

  it('takes the spans of the configured items: row spans only for the cards', () => {
    const config = buildAppConfig();
    expect(dashboardColumns).toBe(2);
    // These are the configured spans before any clamping, so the size-0 title still shows its 3.
    // toEqual ignores undefined properties, so a title may carry an undefined rowSpan.
    expect(resolveDashboardLayout(config, mainDashboardActivity()).map(tileSpanOf)).toEqual([
      title(2),
      tile(1, 1),
      tile(1, 1),
      tile(1, 1),
      tile(1, 1),
      title(2),
      title(2),
      title(3),
      tile(2, 1),
    ]);
    expect(resolveDashboardLayout(config, coverDashboardActivity()).map(tileSpanOf)).toEqual([
      tile(5, 5),
    ]);
  });
});

describe('dashboards on wide screens', () => {
  // Below 600 px a grid keeps the phone's two columns; from there its cells are at most 320 px
  // and, in a low window (a phone on its side), low enough for a whole row under the bar; an
  // even count where one fits.
  it.each([
    { width: 320, height: 640, columns: 2 },
    { width: 412, height: 915, columns: 2 },
    { width: 599, height: 915, columns: 2 },
    { width: 600, height: 915, columns: 2 },
    { width: 641, height: 915, columns: 3 },
    { width: 820, height: 1180, columns: 4 },
    { width: 915, height: 412, columns: 4 },
    { width: 915, height: 300, columns: 5 },
    { width: 1000, height: 800, columns: 4 },
    { width: 1265, height: 800, columns: 4 },
    { width: 1280, height: 1080, columns: 4 },
  ])('a grid $width px wide in a window $height px high has $columns columns', (c) => {
    // At 641 wide two cells would be 320.5, just over the limit, so there are three; four would be
    // about 160, too narrow. At 820 three would fit, but four cells of 205 are preferred as an
    // even count. At 915 x 300 the low window asks for narrower cells, and five of 183 are taken
    // because six would be 152.5.
    expect(dashboardColumnsFor(c.width, c.height)).toBe(c.columns);
  });

  it('keeps every wide cell between 180 and 320 px at every width and height', () => {
    for (const height of [300, 412, 800, 1180]) {
      // Starts at 600 because narrower grids keep two columns whatever the cell size: at 320 a
      // cell is just 160 wide. It ends at 1280, the widest a grid under a bar becomes.
      for (let width = 600; width <= 1280; width++) {
        const cell = width / dashboardColumnsFor(width, height);
        expect(cell, `${width} x ${height} px`).toBeGreaterThanOrEqual(180);
        expect(cell, `${width} x ${height} px`).toBeLessThanOrEqual(320);
      }
    }
  });

  it('centres the dashboard under a bar at 1280 px at most; one without a bar takes the whole box', () => {
    // A width below the limit passes through unchanged.
    expect(dashboardGridWidth(412, 'section')).toBe(412);
    expect(dashboardGridWidth(1920, 'section')).toBe(1280);
    expect(dashboardGridWidth(1920, 'box')).toBe(1920);
  });

  it('keeps the tile spans; titles, carousels and tiles wider than a phone fill the row', () => {
    const config = buildAppConfig();
    const main = resolveDashboardLayout(config, mainDashboardActivity());
    const cover = resolveDashboardLayout(config, coverDashboardActivity());
    // A phone's grid keeps every configured span.
    expect(main.map((item) => layoutSpanOf(item, 2))).toEqual(main.map(tileSpanOf));
    // Titles and the carousel grow from their configured 2 or 3 to the full 4 columns, while the
    // store card keeps its 2 and so takes half of the row.
    expect(main.map((item) => layoutSpanOf(item, 4))).toEqual([
      title(4),
      tile(1, 1),
      tile(1, 1),
      tile(1, 1),
      tile(1, 1),
      title(4),
      title(4),
      title(4),
      tile(2, 1),
    ]);
    // The configured span of 5 would leave one of the six columns empty, so the cover is widened
    // to 6; its row span stays 5.
    expect(cover.map((item) => layoutSpanOf(item, 6))).toEqual([tile(6, 5)]);
  });

  it('lays the main dashboard out in four columns of 320 px at 1280 px, the groups in their order', () => {
    const items = resolveDashboardLayout(buildAppConfig(), mainDashboardActivity());
    // The four squares now share one row, from 76 to 396. The heights 51, 300.8 and 25 then bring
    // the last card down to 772.8, where its two columns make it 640 wide and one cell, 320, high.
    const layout = placeStaggered(
      items.map((item) => layoutSpanOf(item, 4)),
      4,
      320,
      [76, undefined, undefined, undefined, undefined, 51, 300.8, 25, undefined],
    );
    expect(layout.rects).toEqual([
      rect(0, 0, 1280, 76),
      rect(0, 76, 320, 320),
      rect(320, 76, 320, 320),
      rect(640, 76, 320, 320),
      rect(960, 76, 320, 320),
      rect(0, 396, 1280, 51),
      rect(0, 447, 1280, 300.8),
      rect(0, 747.8, 1280, 25),
      rect(0, 772.8, 640, 320),
    ]);
  });
});

describe('tile margins on wide screens', () => {
  // Shared by the tests of this group; heights gives the measured items in the same order, with
  // undefined for the cards.
  const items = resolveDashboardLayout(buildAppConfig(), mainDashboardActivity());
  const heights = [76, undefined, undefined, undefined, undefined, 51, 300.8, 25, undefined];
  // Margins depend on where tiles landed, so the items are placed with the same column count and
  // cell width that are handed to wideTileMargins.
  const margins = (columns: number, cellWidth: number) =>
    wideTileMargins(
      items,
      placeStaggered(
        items.map((item) => layoutSpanOf(item, columns)),
        columns,
        cellWidth,
        heights,
      ),
      columns,
      cellWidth,
    );
  const insets = (left: number, top: number, right: number, bottom: number): EdgeInsets => ({
    left,
    top,
    right,
    bottom,
  });

  it('leaves a phone grid to the configured margins', () => {
    // Undefined for an item means no override, so on two columns none is replaced.
    expect(margins(2, 206)).toEqual(items.map(() => undefined));
  });

  // On a phone the four tiles make two rows of two: 10 px at the outer sides, 10 px between
  // neighbours, none above the first row and below the last. Wider grids keep that spacing.
  it.each([
    {
      columns: 4,
      tiles: [
        insets(10, 0, 2.5, 0),
        insets(7.5, 0, 5, 0),
        insets(5, 0, 7.5, 0),
        insets(2.5, 0, 10, 0),
      ],
      // Its own margins down (it is alone in its rows), the grid's across two columns.
      storeCard: insets(10, 0, 5, 20),
    },
    {
      columns: 3,
      tiles: [
        insets(10, 0, 10 / 3, 5),
        insets(20 / 3, 0, 20 / 3, 5),
        insets(10 / 3, 0, 10, 5),
        insets(10, 5, 10 / 3, 0),
      ],
      storeCard: insets(10, 0, 20 / 3, 20),
    },
  ])("spreads the tiles' phone spacing over $columns columns", ({ columns, tiles, storeCard }) => {
    // With four columns the row has 10 outside on both sides and three gaps of 10, 50 in all, so
    // each tile gives up 12.5 and the pictures stay equally wide: 10 + 2.5, 7.5 + 5, and so on.
    // With three columns the share is 40 / 3, and the fourth tile wraps, so 5 below the first row
    // and 5 above the second make the 10 between them. The store card takes the left margin of
    // column one and the right margin of column two.
    const found = margins(columns, 1280 / columns);
    // The titles and the carousel get no override; just the cards do.
    expect(found.slice(0, 1)).toEqual([undefined]);
    expect(found.slice(5, 8)).toEqual([undefined, undefined, undefined]);
    [...tiles, storeCard].forEach((expected, index) => {
      // The expected tiles 0 to 3 are items 1 to 4 of the layout, and the store card, last in the
      // list, is item 8.
      const item = index < tiles.length ? index + 1 : 8;
      for (const side of ['left', 'top', 'right', 'bottom'] as const) {
        expect(found[item]![side], `item ${item} ${side}`).toBeCloseTo(expected[side], 6);
      }
    });
  });
});
