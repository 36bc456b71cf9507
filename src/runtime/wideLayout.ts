/**
 * Windows at least this many CSS pixels wide get layouts of their own (more columns, content
 * centred, the viewer's keys and mouse). Narrower ones keep the phone's layout to the pixel.
 */
export const wideLayoutMinWidth = 600;

/** The media query of a wide window, for style sheets. */
export const wideLayoutMedia = `(min-width: ${wideLayoutMinWidth}px)`;

/** Whether a box (or window) `width` CSS pixels wide is laid out for a wide screen. */
export function isWideLayout(width: number): boolean {
  return width >= wideLayoutMinWidth;
}

/** The cells of a wide grid: how large they may be, how small they must not get. */
export interface WideCells {
  readonly minSide: number;
  readonly maxSide: number;
  /** Space between two cells. */
  readonly gap?: number;
  /**
   * The window's height and what else a screen shows above and below a row: a low window (a
   * phone on its side) gets cells low enough for a whole row to show.
   */
  readonly window?: { readonly height: number; readonly besideRow: number };
  /** A count that this divides is preferred, where one keeps the cells in their range. */
  readonly preferMultipleOf?: number;
}

/**
 * How many columns a wide grid `width` CSS pixels wide lays out: the fewest whose cells are at
 * most `maxSide` (and low enough for the window), but not so many that cells get under `minSide`.
 */
export function wideColumnCount(width: number, cells: WideCells): number {
  const gap = cells.gap ?? 0;
  const roomForRow = cells.window ? cells.window.height - cells.window.besideRow : Infinity;
  const largest = Math.max(cells.minSide, Math.min(cells.maxSide, roomForRow));
  const fitting = (side: number) => (width + gap) / (side + gap);
  const inRange = (step: number) => {
    const fewest = Math.ceil(fitting(largest) / step) * step;
    const most = Math.floor(fitting(cells.minSide) / step) * step;
    return fewest <= most ? fewest : undefined;
  };
  return (
    inRange(cells.preferMultipleOf ?? 1) ??
    inRange(1) ??
    Math.max(1, Math.floor(fitting(cells.minSide)))
  );
}
