import { isWideLayout } from '../../runtime';

/** Space between columns and between rows, in CSS pixels. */
export const gridSpacing = 4;

/** On a wide screen a grid holds as many columns as fit cells at least this wide. */
export const wideCellMinSide = 200;

/** Side of a square cell when `columns` cells and their gaps share `width`. */
export function cellSide(width: number, columns: number): number {
  const count = Math.max(1, Math.floor(columns));
  return Math.max(0, (width - gridSpacing * (count - 1)) / count);
}

/**
 * How many columns a grid `width` CSS pixels wide shows: the gallery's own count on a phone; on a
 * wide screen as many as fit cells of `wideCellMinSide` (the cells then stay below 310 px, as one
 * more column fits before they reach it), and never fewer than the gallery's own.
 */
export function gridColumnsFor(width: number, galleryColumns: number): number {
  const configured = Math.max(1, Math.floor(galleryColumns));
  if (!isWideLayout(width)) return configured;
  return Math.max(configured, Math.floor((width + gridSpacing) / (wideCellMinSide + gridSpacing)));
}
