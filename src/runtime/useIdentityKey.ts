import { useState } from 'react';

/**
 * A key that changes whenever `value` is another object than at the last render, for a child to
 * be built anew with each new value (a grid for each list of items). Keys are told apart among
 * one component's children only, so counting per component is enough.
 */
export function useIdentityKey(value: unknown): number {
  const [seen, setSeen] = useState({ value, key: 0 });
  if (seen.value === value) return seen.key;
  // Set while rendering: React draws again at once with the new key, before committing.
  const next = { value, key: seen.key + 1 };
  setSeen(next);
  return next.key;
}
