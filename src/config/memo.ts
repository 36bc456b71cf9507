/**
 * A function of a frozen record, worked out once per record and kept as long as the record
 * lives. What it answers for a record never changes, so the keeping is no state of its own: it
 * only keeps the answer the same object (a theme a context hands on, a layout a grid is keyed
 * by). The other arguments must be the same for every call with one record (the app's one
 * configuration).
 */
export function memoByRecord<K extends object, A extends unknown[], V>(
  make: (record: K, ...rest: A) => V,
): (record: K, ...rest: A) => V {
  const made = new WeakMap<K, V>();
  return (record, ...rest) => {
    if (made.has(record)) return made.get(record)!;
    const value = make(record, ...rest);
    made.set(record, value);
    return value;
  };
}
