/** Draws a whole number from 0 up to, but not including, `bound`. */
export type RandomSource = (bound: number) => number;

const twoTo32 = 2 ** 32;

/**
 * A fresh source each time it is asked for, seeded by the system's entropy: nothing about one
 * draw tells anything about the next. Uniform for every bound up to 2^53 (rejection sampling).
 */
export function newRandomSource(
  fill: (words: Uint32Array<ArrayBuffer>) => void = (words) => void crypto.getRandomValues(words),
): RandomSource {
  const words = new Uint32Array(2);
  return (bound) => {
    if (!Number.isSafeInteger(bound) || bound < 1)
      throw new RangeError(`Invalid random bound: ${bound}`);
    // 53 random bits, redrawn while they fall in the incomplete last block.
    const span = 2 ** 53;
    const limit = span - (span % bound);
    for (;;) {
      fill(words);
      const value = (words[0]! & 0x1fffff) * twoTo32 + words[1]!;
      if (value < limit) return value % bound;
    }
  };
}

/** A uniformly random whole number from `min` to `max`, both included. */
export function randomInRange(min: number, max: number, source = newRandomSource()): number {
  if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max))
    throw new RangeError(`Invalid random range: ${min}..${max}`);
  if (max < min) throw new RangeError(`Empty random range: ${min}..${max}`);
  return min + source(max - min + 1);
}

/** Fisher–Yates: every order equally likely. Returns a new array. */
export function shuffled<T>(items: readonly T[], source = newRandomSource()): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = source(i + 1);
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}
