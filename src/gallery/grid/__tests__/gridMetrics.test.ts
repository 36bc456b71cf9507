import { describe, expect, it } from 'vitest';
import { cellSide, gridColumnsFor } from '../gridMetrics';

describe('gallery grid columns', () => {
  // Below 600 px the gallery's own count holds; from 600 px up as many columns as fit cells of
  // 200 px, which leaves every cell between 200 and 320 px, and never fewer than the gallery's.
  it.each([
    { width: 412, configured: 2, columns: 2 },
    { width: 412, configured: 1, columns: 1 },
    { width: 599, configured: 1, columns: 1 },
    { width: 600, configured: 1, columns: 2 },
    { width: 600, configured: 2, columns: 2 },
    { width: 820, configured: 2, columns: 4 },
    { width: 915, configured: 1, columns: 4 },
    { width: 1280, configured: 2, columns: 6 },
    { width: 1265, configured: 1, columns: 6 },
    { width: 1920, configured: 2, columns: 9 },
    { width: 1000, configured: 8, columns: 8 },
  ])('$width px, $configured configured: $columns columns', ({ width, configured, columns }) => {
    expect(gridColumnsFor(width, configured)).toBe(columns);
    const side = cellSide(width, columns);
    if (width >= 600 && columns > configured) {
      expect(side).toBeGreaterThanOrEqual(200);
      expect(side).toBeLessThanOrEqual(320);
    }
  });

  it('keeps every wide cell between 200 and 320 px at every width', () => {
    for (let width = 600; width <= 3000; width++) {
      const side = cellSide(width, gridColumnsFor(width, 2));
      expect(side, `${width} px`).toBeGreaterThanOrEqual(200);
      expect(side, `${width} px`).toBeLessThanOrEqual(320);
    }
  });
});
