import { describe, expect, it } from 'vitest';
import { cellSide, gridColumnsFor } from '../gridMetrics';

describe('gallery grid columns', () => {
  // Below 600 px the gallery's own count holds; from 600 px up the fewest columns whose cells
  // are at most 320 px (and, in a low window, low enough for a whole row), never under 200 px,
  // and never fewer than the gallery's own.
  it.each([
    { width: 412, height: 915, configured: 2, columns: 2 },
    { width: 412, height: 915, configured: 1, columns: 1 },
    { width: 599, height: 915, configured: 1, columns: 1 },
    { width: 600, height: 915, configured: 1, columns: 2 },
    { width: 820, height: 1180, configured: 2, columns: 3 },
    { width: 915, height: 412, configured: 1, columns: 4 },
    { width: 1265, height: 800, configured: 2, columns: 4 },
    { width: 1280, height: 800, configured: 2, columns: 4 },
    { width: 1905, height: 1080, configured: 1, columns: 6 },
    { width: 1920, height: 1080, configured: 2, columns: 6 },
    { width: 1000, height: 800, configured: 8, columns: 8 },
  ])(
    '$width x $height px, $configured configured: $columns columns',
    ({ width, height, configured, columns }) => {
      expect(gridColumnsFor(width, configured, height)).toBe(columns);
    },
  );

  it('keeps every wide cell between 200 and 320 px at every width and height', () => {
    for (const height of [300, 412, 800, 1080]) {
      for (let width = 600; width <= 3000; width++) {
        const side = cellSide(width, gridColumnsFor(width, 2, height));
        expect(side, `${width} x ${height} px`).toBeGreaterThanOrEqual(200);
        expect(side, `${width} x ${height} px`).toBeLessThanOrEqual(320);
      }
    }
  });
});
