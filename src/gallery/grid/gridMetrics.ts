/** Space between columns and between rows, in CSS pixels. */
export const gridSpacing = 4;

/** Side of a square cell when `columns` cells and their gaps share `width`. */
export function cellSide(width: number, columns: number): number {
  const count = Math.max(1, Math.floor(columns));
  return Math.max(0, (width - gridSpacing * (count - 1)) / count);
}
