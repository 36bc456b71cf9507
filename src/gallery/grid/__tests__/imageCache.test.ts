import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageCache } from '../imageCache';

const file = (bytes: number) => new Blob([new Uint8Array(bytes)], { type: 'image/webp' });

describe('ImageCache', () => {
  const revoked: string[] = [];
  let serial = 0;
  URL.createObjectURL = () => `blob:test/${++serial}`;
  URL.revokeObjectURL = (src: string) => void revoked.push(src);
  afterEach(() => {
    revoked.length = 0;
    vi.restoreAllMocks();
  });

  it('drops the least recently used unused files beyond its bytes, releasing their URLs', () => {
    const cache = new ImageCache(100);
    const a = cache.put('a', file(40));
    const b = cache.put('b', file(40));
    cache.release('a');
    cache.release('b');
    // Using "a" again makes "b" the oldest.
    expect(cache.take('a')).toBe(a);
    cache.release('a');
    const c = cache.put('c', file(40));
    cache.release('c');
    expect(revoked).toEqual([b]);
    expect(cache.peek('b')).toBeUndefined();
    expect([cache.peek('a'), cache.peek('c')]).toEqual([a, c]);
    expect(cache.bytes).toBe(80);
  });

  it('never releases a file a cell still shows, and drops it once the last one lets go', () => {
    const cache = new ImageCache(50);
    const a = cache.put('a', file(40));
    expect(cache.take('a')).toBe(a);
    const b = cache.put('b', file(40));
    expect(revoked).toEqual([]);
    cache.release('a');
    expect(revoked).toEqual([]);
    cache.release('a');
    expect(revoked).toEqual([a]);
    expect(cache.peek('b')).toBe(b);
    expect(cache.bytes).toBe(40);
  });

  it('keeps one file per address', () => {
    const cache = new ImageCache(100);
    const a = cache.put('a', file(30));
    expect(cache.put('a', file(30))).toBe(a);
    expect(cache.bytes).toBe(30);
  });

  it('keeps a file fetched ahead for the cell that comes for it, fetching it once', async () => {
    const cache = new ImageCache(100);
    const load = vi.fn(async () => file(30));
    const first = cache.fetchAhead('a', load);
    const again = cache.fetchAhead('a', load);
    expect(cache.arriving('a')).toBe(first);
    expect(again).toBe(first);
    await first;
    expect(load).toHaveBeenCalledTimes(1);
    expect(cache.arriving('a')).toBeUndefined();
    // Unused until a cell takes it: the first to go when the cache is full.
    expect(cache.take('a')).toMatch(/^blob:/);
    await cache.fetchAhead('a', load);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a file that failed to arrive ahead, so that its cell loads it itself', async () => {
    const cache = new ImageCache(100);
    await cache.fetchAhead('a', async () => {
      throw new TypeError('Failed to fetch');
    });
    expect(cache.arriving('a')).toBeUndefined();
    expect(cache.peek('a')).toBeUndefined();
  });
});
