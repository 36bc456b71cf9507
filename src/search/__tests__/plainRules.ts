/**
 * The matcher's rules read plainly, for comparisons: every start tried by dynamic programming
 * over UTF-16 code units, and scores kept as exact fractions.
 */

/** A score as the fraction numerator / denominator. */
export interface Fraction {
  readonly numerator: bigint;
  readonly denominator: bigint;
}

export const compareFractions = (a: Fraction, b: Fraction): number => {
  const left = a.numerator * b.denominator;
  const right = b.numerator * a.denominator;
  return left < right ? -1 : left > right ? 1 : 0;
};

const fraction = (numerator: number | bigint, denominator: number | bigint): Fraction => ({
  numerator: BigInt(numerator),
  denominator: BigInt(denominator),
});

/** 0.001, the score a perfect match is reported as. */
const perfect = fraction(1, 1000);

/** Best cost (100 x errors + length x start) of a lower-cased pattern over every start. */
function bestCost(p: string, t: string): number | undefined {
  let best: number | undefined;
  // A later start costs more than the threshold on its own; a piece longer than twice the
  // pattern is more than the pattern's length of edits away. Neither can change the answer.
  for (let start = 0; start < t.length && start <= 30; start += 1) {
    const span = Math.min(t.length - start, 2 * p.length);
    let row = Array.from({ length: span + 1 }, (_, j) => j);
    for (let i = 1; i <= p.length; i += 1) {
      const next = [i];
      for (let j = 1; j <= span; j += 1) {
        const same = p[i - 1] === t[start + j - 1] ? 0 : 1;
        next[j] = Math.min(row[j - 1]! + same, row[j]! + 1, next[j - 1]! + 1);
      }
      row = next;
    }
    const cost = 100 * Math.min(...row) + p.length * start;
    if (cost <= 30 * p.length && (best === undefined || cost < best)) best = cost;
  }
  return best;
}

/** One word's unfloored score: edits within 32 code units, an exact occurrence beyond. */
function wordScore(word: string, text: string): Fraction | undefined {
  if (word.length <= 32) {
    const cost = bestCost(word, text);
    return cost === undefined ? undefined : fraction(cost, 100 * word.length);
  }
  const at = text.indexOf(word);
  return at >= 0 && at <= 30 ? fraction(at, 100) : undefined;
}

const floored = (score: Fraction) => (compareFractions(score, perfect) < 0 ? perfect : score);

/** The exact score of `pattern` in `text`, or undefined when it does not match. */
export function plainScore(pattern: string, text: string): Fraction | undefined {
  const p = pattern.toLowerCase();
  const t = text.toLowerCase();
  if (p.length === 0) return undefined;
  if (p.length <= 32) {
    const score = wordScore(p, t);
    return score && floored(score);
  }
  const words = p.split(/ +/).filter((word) => word.length > 0);
  if (words.length === 0) return undefined;
  let sum = fraction(0, 1);
  for (const word of words) {
    const score = wordScore(word, t);
    if (!score) return undefined;
    sum = {
      numerator: sum.numerator * score.denominator + score.numerator * sum.denominator,
      denominator: sum.denominator * score.denominator,
    };
  }
  return floored({ numerator: sum.numerator, denominator: sum.denominator * BigInt(words.length) });
}

/** `plainScore` as a number, for comparing with reported scores. */
export function plainScoreNumber(pattern: string, text: string): number | undefined {
  const score = plainScore(pattern, text);
  return score && Number(score.numerator) / Number(score.denominator);
}
