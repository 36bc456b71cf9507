/*
 * Covers how the sink settles for each outcome of reading the stored flag: `ready` resolves in
 * these cases, and `enabled` is false only for a stored boolean false. The fake store varies only
 * in its `get`, which is the one method the sink's constructor calls.
 */
import { describe, expect, it } from 'vitest';
import type { Preferences } from '../platform';
import { FirebaseAnalyticsSink } from './firebase';

const store = (get: Preferences['get']): Preferences => ({
  get,
  set: async () => {},
  remove: async () => {},
});

describe('FirebaseAnalyticsSink', () => {
  const cases: [string, Preferences['get'], boolean][] = [
    ['a stored false', async () => false, false],
    ['nothing stored', async () => undefined, true],
    ['a value of another type', async () => 'no', true],
    [
      'a store that cannot be read',
      async () => {
        // The sink turns this rejection into a debug message, so `enabled` keeps its initial true.
        throw new Error('The preferences store cannot be opened');
      },
      true,
    ],
  ];
  it.each(cases)('with %s its flag is %s, and it is ready either way', async (_, get, enabled) => {
    const sink = new FirebaseAnalyticsSink(Promise.resolve(store(get)));
    await expect(sink.ready).resolves.toBeUndefined();
    expect(sink.enabled).toBe(enabled);
  });

  it('is ready with the default when the preferences never open', async () => {
    // A rejected store skips the read and reaches the same handler as a failed read.
    const sink = new FirebaseAnalyticsSink(Promise.reject(new Error('no store')));
    await expect(sink.ready).resolves.toBeUndefined();
    expect(sink.enabled).toBe(true);
  });
});
