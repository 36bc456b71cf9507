import { pageAt } from '../paging';

describe('pageAt', () => {
  it.each([
    [2, 8, 2],
    [2.49, 8, 2],
    // Half-way through a swipe the incoming page is the one on screen.
    [2.5, 8, 3],
    [2.51, 8, 3],
    [1.5, 8, 2],
    [-0.3, 8, 0],
    [7.4, 8, 7],
    [9, 8, 7],
    [undefined, 8, 0],
    [Number.NaN, 8, 0],
    [3, 0, 0],
  ])('position %s of %i pages is page %i', (position, count, page) => {
    expect(pageAt(position, count)).toBe(page);
  });
});
