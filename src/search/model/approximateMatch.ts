/**
 * Approximate matching of a query against tag texts, scored by how many errors the best
 * candidate needs and how far from the start of the text it begins:
 *
 *   score = errors / pattern length + start position / 100
 *
 * A text matches when its best candidate scores at most 0.3, so an exact match has to begin at
 * position 30 or earlier and every error shortens that reach. Errors are edits (a character
 * substituted, inserted or left out). Both sides are compared lower-cased, and the text is one
 * string: words are not matched separately. A perfect score is reported as 0.001.
 *
 * Patterns of up to 32 characters are matched character by character with a bit-parallel
 * (Bitap / Wu-Manber) search. A longer pattern is split at runs of spaces into words; every word
 * must match on its own (a word longer than 32 characters only as an exact occurrence, scored by
 * its position alone) and the pattern scores the mean of its words' scores.
 */

/** A perfect score is reported as this, never as 0. */
export const perfectScore = 0.001;
/** Longest pattern matched character by character. */
export const maxPatternLength = 32;

const distance = 100;
/** The threshold 0.3 in hundredths: the test stays in integers, so 0.2 + 0.1 is not above 0.3. */
const thresholdHundredths = 30;
/** Candidates beginning later never pass, not even exact ones. */
const maxStart = thresholdHundredths;

const wordSeparator = / +/;

/** Marks an answer that needs the full search. */
const unknown = Symbol('unknown');

/** A query prepared once and scored against many texts. */
export interface CompiledQuery {
  /**
   * How many leading characters of a text the score can depend on. A text cut after at least
   * this many characters, at the end of a word (before a space), scores as the whole text.
   */
  readonly reach: number;
  /** The best candidate's score in `text`, or undefined when the text does not match. */
  score(text: string): number | undefined;
  /** The same for a text that is already lower-cased. */
  scoreFolded(text: string): number | undefined;
}

const matchesNothing: CompiledQuery = Object.freeze({
  reach: 0,
  score: () => undefined,
  scoreFolded: () => undefined,
});

export function compileQuery(pattern: string): CompiledQuery {
  const folded = pattern.toLowerCase();
  if (folded.length === 0) return matchesNothing;
  if (folded.length <= maxPatternLength) {
    const word = new BitapWord(folded);
    const scoreFolded = (text: string) => {
      const score = word.score(text);
      return score === undefined ? undefined : Math.max(perfectScore, score);
    };
    return { reach: word.reach, score: (text) => scoreFolded(text.toLowerCase()), scoreFolded };
  }
  const words = folded
    .split(wordSeparator)
    .filter((word) => word.length > 0)
    .map((word): WordMatcher =>
      word.length <= maxPatternLength ? new BitapWord(word) : new ExactWord(word),
    );
  if (words.length === 0) return matchesNothing;
  const scoreFolded = (text: string) => {
    let total = 0;
    for (const word of words) {
      const score = word.score(text);
      if (score === undefined) return undefined;
      total += score;
    }
    return Math.max(perfectScore, total / words.length);
  };
  return {
    reach: Math.max(...words.map((word) => word.reach)),
    score: (text) => scoreFolded(text.toLowerCase()),
    scoreFolded,
  };
}

/** The score of `pattern` in `text`, or undefined when it does not match. */
export function approximateMatch(pattern: string, text: string): number | undefined {
  return compileQuery(pattern).score(text);
}

interface WordMatcher {
  readonly reach: number;
  /** Unfloored score in an already lower-cased text. */
  score(text: string): number | undefined;
}

/** A word too long to match character by character: only an exact occurrence counts. */
class ExactWord implements WordMatcher {
  readonly reach: number;
  readonly #word: string;
  constructor(word: string) {
    this.#word = word;
    this.reach = maxStart + word.length;
  }
  score(text: string): number | undefined {
    const position = text.indexOf(this.#word);
    return position >= 0 && position <= maxStart ? position / distance : undefined;
  }
}

/**
 * One lower-cased pattern of 1 to 32 characters. The text is read from right to left against
 * the reversed pattern, so that after reading position j, bit i of `levels[k]` says the last
 * i + 1 pattern characters match a piece of text beginning at j with at most k errors; the top
 * bit then means a whole-pattern candidate begins at j. Only candidates beginning at 0..30 can
 * pass, so reading starts just far enough to the right for every such candidate to fit.
 */
class BitapWord implements WordMatcher {
  readonly reach: number;
  readonly #length: number;
  /** 100 x the threshold x the length: candidates cost 100 x errors + length x position. */
  readonly #limit: number;
  readonly #maxErrors: number;
  readonly #asciiMasks = new Int32Array(128);
  readonly #otherMasks = new Map<number, number>();
  readonly #levels: Int32Array;
  readonly #pattern: string;
  /** Pieces of which any candidate within the error limit contains at least one unchanged. */
  readonly #pieces: readonly string[];

  constructor(pattern: string) {
    const length = pattern.length;
    this.#pattern = pattern;
    this.#length = length;
    this.#limit = thresholdHundredths * length;
    this.#maxErrors = Math.floor(this.#limit / distance);
    // A candidate with e errors spans at most length + e characters.
    this.reach = maxStart + length + this.#maxErrors;
    this.#levels = new Int32Array(this.#maxErrors + 1);
    // k errors can spoil at most k of k + 1 pieces.
    const pieceCount = this.#maxErrors + 1;
    const pieces: string[] = [];
    for (let i = 0; i < pieceCount; i += 1) {
      pieces.push(
        pattern.slice(
          Math.floor((i * length) / pieceCount),
          Math.floor(((i + 1) * length) / pieceCount),
        ),
      );
    }
    this.#pieces = pieces;
    for (let i = 0; i < length; i += 1) {
      const code = pattern.charCodeAt(length - 1 - i);
      if (code < 128) this.#asciiMasks[code]! |= 1 << i;
      else this.#otherMasks.set(code, (this.#otherMasks.get(code) ?? 0) | (1 << i));
    }
  }

  score(text: string): number | undefined {
    const cost = this.#bestCost(text);
    return cost === undefined ? undefined : cost / (distance * this.#length);
  }

  /**
   * The answer when it is clear without the bit-parallel search: an exact occurrence that no
   * candidate with an error could beat (every error costs 100), or no piece of the pattern
   * anywhere a passing candidate could be.
   */
  #quickCost(text: string): number | undefined | typeof unknown {
    const length = this.#length;
    const exact = text.indexOf(this.#pattern);
    if (exact >= 0 && exact <= maxStart && length * exact <= distance) return length * exact;
    if (this.#maxErrors === 0) return exact >= 0 && exact <= maxStart ? length * exact : undefined;
    const reach = this.reach;
    for (const piece of this.#pieces) {
      const at = text.indexOf(piece);
      if (at >= 0 && at + piece.length <= reach) return unknown;
    }
    return undefined;
  }

  #bestCost(text: string): number | undefined {
    if (text.length === 0) return undefined;
    const quick = this.#quickCost(text);
    if (quick !== unknown) return quick;
    const length = this.#length;
    const maxErrors = this.#maxErrors;
    const limit = this.#limit;
    const asciiMasks = this.#asciiMasks;
    const otherMasks = this.#otherMasks;
    const levels = this.#levels;
    const top = 1 << (length - 1);
    for (let k = 0; k <= maxErrors; k += 1) levels[k] = (1 << k) - 1;

    let best = Infinity;
    for (let position = Math.min(text.length, this.reach) - 1; position >= 0; position -= 1) {
      const code = text.charCodeAt(position);
      const charMask = code < 128 ? asciiMasks[code]! : (otherMasks.get(code) ?? 0);
      let previousOld = levels[0]!;
      let previousNew = ((previousOld << 1) | 1) & charMask;
      levels[0] = previousNew;
      for (let k = 1; k <= maxErrors; k += 1) {
        const old = levels[k]!;
        const next =
          (((old << 1) | 1) & charMask) | // the character matches
          previousOld | // an extra text character
          ((previousOld << 1) | 1) | // a substituted character
          ((previousNew << 1) | 1); // a pattern character left out
        levels[k] = next;
        previousOld = old;
        previousNew = next;
      }
      // Each level holds the one below it, so the top level tells whether any candidate begins.
      if (position > maxStart || (previousNew & top) === 0) continue;
      let errors = 0;
      while ((levels[errors]! & top) === 0) errors += 1;
      const cost = distance * errors + length * position;
      if (cost <= limit && cost < best) best = cost;
    }
    return best === Infinity ? undefined : best;
  }
}
