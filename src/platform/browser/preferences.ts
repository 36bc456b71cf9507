import type { PreferenceValue, Preferences } from '../types';

const prefix = 'velmora.pref.';

/**
 * Preferences in localStorage, each value stored as JSON so its type survives. Where storage is
 * unavailable (private modes, blocked cookies) or refuses a write (full), the value lives in
 * memory for the session, and is what the session reads back: a choice made now ("Don't show
 * again") holds until the app is closed, whatever storage does. Such a write still rejects, with
 * storage's error: the value will not survive a restart, and the caller may want to say so.
 */
export function createBrowserPreferences(
  storage: Storage | undefined = safeLocalStorage(),
): Preferences {
  // The values storage did not take, removals (null) among them.
  const unsaved = new Map<string, string | null>();
  const read = (key: string) => {
    if (unsaved.has(key)) return unsaved.get(key) ?? null;
    try {
      return storage?.getItem(prefix + key) ?? null;
    } catch {
      return null;
    }
  };
  const write = (key: string, raw: string | null) => {
    try {
      if (!storage) throw new Error('No storage: the value is kept for this session only');
      if (raw === null) storage.removeItem(prefix + key);
      else storage.setItem(prefix + key, raw);
      unsaved.delete(key);
    } catch (error) {
      unsaved.set(key, raw);
      throw error;
    }
  };
  return {
    async get(key) {
      return decode(read(key));
    },
    async set(key, value) {
      write(key, JSON.stringify(value));
    },
    async remove(key) {
      write(key, null);
    },
  };
}

export function decode(raw: string | null): PreferenceValue | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
      ? value
      : undefined;
  } catch {
    return undefined;
  }
}

function safeLocalStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}
