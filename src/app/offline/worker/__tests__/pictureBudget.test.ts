import { PictureBudget } from '../pictureBudget';

describe('PictureBudget', () => {
  it.each([
    {
      name: 'the entry limit evicts the least recently stored first',
      limits: { maxEntries: 2, maxBytes: 1000 },
      steps: [
        ['a', 10],
        ['b', 10],
        ['c', 10],
      ] as const,
      evicted: [[], [], ['a']],
      left: ['b', 'c'],
    },
    {
      name: 'the byte limit evicts as many as it takes',
      limits: { maxEntries: 10, maxBytes: 100 },
      steps: [
        ['a', 40],
        ['b', 40],
        ['c', 90],
      ] as const,
      evicted: [[], [], ['a', 'b']],
      left: ['c'],
    },
    {
      name: 'an entry larger than the whole budget is not kept',
      limits: { maxEntries: 10, maxBytes: 100 },
      steps: [
        ['a', 40],
        ['huge', 101],
      ] as const,
      evicted: [[], ['a', 'huge']],
      left: [],
    },
    {
      name: 'storing a key again replaces its size instead of counting it twice',
      limits: { maxEntries: 2, maxBytes: 100 },
      steps: [
        ['a', 60],
        ['a', 30],
        ['b', 60],
      ] as const,
      evicted: [[], [], []],
      left: ['a', 'b'],
    },
  ])('$name', ({ limits, steps, evicted, left }) => {
    const budget = new PictureBudget(limits);
    expect(steps.map(([key, bytes]) => budget.stored(key, bytes))).toEqual(evicted);
    expect(['a', 'b', 'c', 'huge'].filter((key) => budget.has(key))).toEqual(left);
    expect(budget.entries).toBe(left.length);
    expect(budget.bytes).toBeLessThanOrEqual(limits.maxBytes);
  });

  it('a use moves an entry to the back of the queue', () => {
    const budget = new PictureBudget({ maxEntries: 2, maxBytes: 1000 });
    budget.stored('a', 1);
    budget.stored('b', 1);
    budget.used('a');
    expect(budget.stored('c', 1)).toEqual(['b']);
    budget.used('unknown');
    expect(budget.entries).toBe(2);
  });

  it('a removal gives its bytes back', () => {
    const budget = new PictureBudget({ maxEntries: 5, maxBytes: 100 });
    budget.stored('a', 70);
    budget.removed('a');
    budget.removed('a');
    expect(budget.bytes).toBe(0);
    expect(budget.stored('b', 90)).toEqual([]);
  });
});
