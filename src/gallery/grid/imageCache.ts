import { createContext } from 'react';

/**
 * Bytes of picture files the grid keeps in memory once shown: 16 MiB, a few hundred cells'
 * display variants (20 to 80 kB each), so scrolling back or turning the phone finds them at
 * once, and little beside what a cheap phone spends on one decoded screenful.
 */
export const imageCacheBytes = 16 * 1024 * 1024;

interface Entry {
  readonly src: string;
  readonly bytes: number;
  /** Cells showing it now: a shown picture's local URL is never released under it. */
  users: number;
}

/**
 * Recently shown picture files by address, as local URLs, least recently used first. Files in
 * use stay; unused ones beyond the byte bound are dropped and their local URLs released.
 */
export class ImageCache {
  readonly #entries = new Map<string, Entry>();
  readonly #arriving = new Map<string, Promise<void>>();
  readonly #limit: number;
  #bytes = 0;

  constructor(limit = imageCacheBytes) {
    this.#limit = limit;
  }

  /** Bytes held now. */
  get bytes(): number {
    return this.#bytes;
  }

  /** The local URL of a kept file, without using it; undefined when not kept. */
  peek(url: string): string | undefined {
    return this.#entries.get(url)?.src;
  }

  /** The local URL of a kept file, now in use by one more cell; undefined when not kept. */
  take(url: string): string | undefined {
    const entry = this.#entries.get(url);
    if (!entry) return undefined;
    // Moved to the end: the most recently used.
    this.#entries.delete(url);
    this.#entries.set(url, entry);
    entry.users += 1;
    return entry.src;
  }

  /** Keeps a freshly loaded file, in use by the cell that loaded it; gives its local URL. */
  put(url: string, blob: Blob): string {
    const kept = this.take(url);
    if (kept) return kept;
    const entry: Entry = { src: URL.createObjectURL(blob), bytes: blob.size, users: 1 };
    this.#entries.set(url, entry);
    this.#bytes += entry.bytes;
    this.#trim();
    return entry.src;
  }

  /**
   * Loads a file no cell shows yet and keeps it, unused, for the cell that will: a screen about
   * to open asks for its first pictures this way while its code is still on its way. Resolves
   * once it is kept, or has failed (the cell then loads it itself).
   */
  fetchAhead(url: string, load: () => Promise<Blob>): Promise<void> {
    const arriving = this.#arriving.get(url);
    if (arriving) return arriving;
    if (this.#entries.has(url)) return Promise.resolve();
    const kept = load()
      .then((blob) => {
        this.put(url, blob);
        this.release(url);
      })
      .catch(() => {})
      .finally(() => this.#arriving.delete(url));
    this.#arriving.set(url, kept);
    return kept;
  }

  /** The load of `url` under way ahead of its cell, if there is one. */
  arriving(url: string): Promise<void> | undefined {
    return this.#arriving.get(url);
  }

  /** One cell no longer shows the file of `url`. */
  release(url: string): void {
    const entry = this.#entries.get(url);
    if (!entry) return;
    entry.users = Math.max(0, entry.users - 1);
    this.#trim();
  }

  #trim(): void {
    for (const [url, entry] of this.#entries) {
      if (this.#bytes <= this.#limit) return;
      if (entry.users > 0) continue;
      this.#entries.delete(url);
      this.#bytes -= entry.bytes;
      URL.revokeObjectURL(entry.src);
    }
  }
}

/**
 * The files of every grid of the app, kept across its screens: the app root makes the cache. A
 * grid drawn without one (a test of one screen) keeps its files for as long as each cell lives.
 */
export const ImageCacheContext = createContext<ImageCache | undefined>(undefined);

/** Whether a response is a picture file: not an error, nor the HTML page a server sends instead. */
export function isImageResponse(response: Response): boolean {
  const type = response.headers.get('content-type') ?? '';
  return response.ok && !type.startsWith('text/');
}
