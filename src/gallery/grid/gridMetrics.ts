import { assetInfo } from '../../platform';
import { isWideLayout, wideColumnCount } from '../../runtime';

/** Space between columns and between rows, in CSS pixels. */
export const gridSpacing = 4;

// The cells of a wide grid; a window at least 130 px higher than a cell shows a whole row under
// the bar and above the banner strip.
const wideCells = { minSide: 200, maxSide: 320, gap: gridSpacing } as const;
const besideRow = 130;

/** Side of a square cell when `columns` cells and their gaps share `width`. */
export function cellSide(width: number, columns: number): number {
  const count = Math.max(1, Math.floor(columns));
  return Math.max(0, (width - gridSpacing * (count - 1)) / count);
}

/**
 * How many columns a grid `width` CSS pixels wide shows in a window `windowHeight` high: the
 * gallery's own count on a phone; on a wide screen the fewest whose cells are at most 320 px
 * (and low enough for a whole row to show) but not under 200 px, and never fewer than the
 * gallery's own.
 */
export function gridColumnsFor(
  width: number,
  galleryColumns: number,
  windowHeight: number = Number.POSITIVE_INFINITY,
): number {
  const configured = Math.max(1, Math.floor(galleryColumns));
  if (!isWideLayout(width)) return configured;
  const wide = wideColumnCount(width, {
    ...wideCells,
    window: { height: windowHeight, besideRow },
  });
  return Math.max(configured, wide);
}

/**
 * Device pixels of width a display variant needs to cover a square cell: a wide picture is
 * scaled to the cell's height, so it needs proportionally more width.
 */
export function widthToCover(path: string, side: number, pixelRatio: number): number {
  const info = assetInfo(path);
  const aspect = info && info.height > 0 ? info.width / info.height : 1;
  return Math.ceil(side * pixelRatio * Math.max(1, aspect));
}
