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

/**
 * Runs writes one after another, each with the list as it stands when its turn comes, so that
 * the store ends with the last list whatever order the store answers in.
 */
export function createWriteQueue(): <T>(write: () => Promise<T>) => Promise<T> {
  let last: Promise<unknown> = Promise.resolve();
  return (write) => {
    const next = last.then(write, write);
    last = next.catch(() => undefined);
    return next;
  };
}
