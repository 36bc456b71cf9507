import type { PreferenceValue, Preferences } from '../types';

const prefix = 'velmora.pref.';

/**
 * Preferences in localStorage, each value stored as JSON so its type survives. Where storage is
 * unavailable (private modes, blocked cookies) or full, the values live in memory for the
 * session, and the write rejects with storage's error: the value will not survive a restart,
 * and the caller may want to say so.
 */
export function createBrowserPreferences(
  storage: Storage | undefined = safeLocalStorage(),
): Preferences {
  const memory = new Map<string, string>();
  const read = (key: string) => {
    try {
      return storage ? storage.getItem(prefix + key) : (memory.get(key) ?? null);
    } catch {
      return memory.get(key) ?? null;
    }
  };
  const write = (key: string, raw: string | null) => {
    try {
      if (!storage) throw new Error('No storage: the value is kept for this session only');
      if (raw === null) storage.removeItem(prefix + key);
      else storage.setItem(prefix + key, raw);
    } catch (error) {
      if (raw === null) memory.delete(key);
      else memory.set(key, raw);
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
