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
});
