/**
 * Configuration pieces are process-wide constants built on first use. `once` gives each piece a
 * single accessor, so every reference to a piece is the same object.
 */
export function once<T>(build: () => T): () => T {
  let built = false;
  let value: T;
  return () => {
    if (!built) {
      value = build();
      built = true;
    }
    return value;
  };
}

/**
 * Freezes a plain-data record and everything it holds; already frozen parts are left as they are.
 * A getter stands for a piece built on first use (through `once`), which it freezes itself, so it
 * is not called here.
 */
export function deepFreeze<T>(value: T): T {
  if (value === null || typeof value !== 'object' || Object.isFrozen(value)) return value;
  Object.freeze(value);
  for (const key of Reflect.ownKeys(value as object)) {
    const property = Object.getOwnPropertyDescriptor(value, key);
    if (property && 'value' in property) deepFreeze(property.value);
  }
  return value;
}
