/** How much the picture cache may hold. Either limit, once passed, evicts the least recently used. */
export interface CacheLimits {
  readonly maxEntries: number;
  readonly maxBytes: number;
}

/**
 * A phone keeps what a user has seen and every gallery's grid (about 50 small variants, 3 MB);
 * the viewer's large pictures fill the rest and make way for newer ones.
 */
export const pictureCacheLimits: CacheLimits = Object.freeze({
  maxEntries: 240,
  maxBytes: 40 * 1024 * 1024,
});

/**
 * The bookkeeping of a size-bounded cache: the size of each entry in order of last use. It only
 * answers which entries must go; the caller deletes them from the real cache.
 */
export class PictureBudget {
  readonly limits: CacheLimits;
  // A Map iterates in insertion order; re-inserting on use keeps it least recently used first.
  readonly #entries = new Map<string, number>();
  #bytes = 0;

  constructor(limits: CacheLimits) {
    this.limits = limits;
  }

  get entries(): number {
    return this.#entries.size;
  }

  get bytes(): number {
    return this.#bytes;
  }

  has(key: string): boolean {
    return this.#entries.has(key);
  }

  /** Marks an entry as just used, so it is the last to go. */
  used(key: string): void {
    const size = this.#entries.get(key);
    if (size === undefined) return;
    this.#entries.delete(key);
    this.#entries.set(key, size);
  }

  /** Records a stored (or replaced) entry; answers the keys to evict, oldest first. */
  stored(key: string, bytes: number): string[] {
    this.removed(key);
    this.#entries.set(key, Math.max(0, bytes));
    this.#bytes += Math.max(0, bytes);
    const evicted: string[] = [];
    for (const [old] of this.#entries) {
      if (!this.#over()) break;
      if (old === key) continue;
      this.removed(old);
      evicted.push(old);
    }
    // An entry larger than the whole budget is not kept either.
    if (this.#over()) {
      this.removed(key);
      evicted.push(key);
    }
    return evicted;
  }

  removed(key: string): void {
    const size = this.#entries.get(key);
    if (size === undefined) return;
    this.#entries.delete(key);
    this.#bytes -= size;
  }

  #over(): boolean {
    return this.#entries.size > this.limits.maxEntries || this.#bytes > this.limits.maxBytes;
  }
}
