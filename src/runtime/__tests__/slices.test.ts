import { describe, expect, it } from 'vitest';
import { mapInSlices } from '../slices';

describe('mapInSlices', () => {
  it('maps every item in order, and lets work that waits run between two slices', async () => {
    const order: string[] = [];
    setTimeout(() => order.push('waiting task'), 0);
    const mapped = await mapInSlices(
      [1, 2, 3, 4, 5],
      (n) => {
        order.push(`item ${n}`);
        return n * 10;
      },
      2,
    );
    expect(mapped).toEqual([10, 20, 30, 40, 50]);
    expect(order).toEqual(['item 1', 'item 2', 'waiting task', 'item 3', 'item 4', 'item 5']);
  });

  it('maps an empty list to an empty one', async () => {
    await expect(mapInSlices([], () => 1)).resolves.toEqual([]);
  });
});
