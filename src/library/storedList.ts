import type { Preferences } from '../platform';
import { debugPrint } from '../runtime';

/**
 * A list kept in the preferences store as JSON text under one key. Whatever is stored there is
 * outside input: anything that is not a JSON array reads as an empty list, and the caller drops
 * the items it cannot use.
 */
export async function readStoredList(preferences: Preferences, key: string): Promise<unknown[]> {
  let stored: unknown;
  try {
    stored = await preferences.get(key);
  } catch (error) {
    debugPrint(`${key} could not be read: ${String(error)}`);
    return [];
  }
  if (stored === undefined) return [];
  if (typeof stored !== 'string') {
    debugPrint(`${key} is not a list; it is dropped`);
    return [];
  }
  try {
    const value: unknown = JSON.parse(stored);
    if (Array.isArray(value)) return value;
  } catch {
    // Not JSON at all: said below.
  }
  debugPrint(`${key} is not a list; it is dropped`);
  return [];
}

/** Writes the list; answers whether the store kept it (a full or closed store does not). */
export async function writeStoredList(
  preferences: Preferences,
  key: string,
  items: readonly unknown[],
): Promise<boolean> {
  try {
    await preferences.set(key, JSON.stringify(items));
    return true;
  } catch (error) {
    debugPrint(`${key} could not be written: ${String(error)}`);
    return false;
  }
}

/** How the items of a list are kept: what a stored item stands for, and what is stored. */
export interface StoredListCodec<T> {
  /** The items the stored ones stand for; those that stand for nothing are left out. */
  decode(stored: readonly unknown[]): T[];
  encode(item: T): unknown;
}

/**
 * One list in the store: read once, and written one write after another, each with the list as
 * it stands when its turn comes, so that the store ends with the last list whatever order the
 * store answers in.
 */
export class StoredList<T> {
  readonly #preferences: Preferences;
  readonly #key: string;
  readonly #codec: StoredListCodec<T>;
  #read: Promise<T[]> | undefined;
  #last: Promise<unknown> = Promise.resolve();

  constructor(preferences: Preferences, key: string, codec: StoredListCodec<T>) {
    this.#preferences = preferences;
    this.#key = key;
    this.#codec = codec;
  }

  /** What the store holds, read the first time; every later call gets the same answer. */
  read(): Promise<T[]> {
    this.#read ??= readStoredList(this.#preferences, this.#key).then((stored) =>
      this.#codec.decode(stored),
    );
    return this.#read;
  }

  /** Writes `items()` when its turn comes; answers whether the store kept it. */
  write(items: () => readonly T[]): Promise<boolean> {
    const write = () =>
      writeStoredList(this.#preferences, this.#key, items().map(this.#codec.encode));
    const next = this.#last.then(write, write);
    this.#last = next.catch(() => undefined);
    return next;
  }
}
