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

/**
 * A text lower-cased, read only as far as the matcher asks: most texts are settled by their
 * first few characters. One reader serves every text of a search, so scoring many texts makes
 * no strings.
 */
export class FoldedText {
  readonly #codes: Uint16Array;
  #length = 0;
  /** The text, or its lower-cased form once it turned out not to be plain ASCII. */
  #source = '';
  #ascii = true;

  /** `capacity`: the most characters anyone will ask for. */
  constructor(capacity: number) {
    this.#codes = new Uint16Array(Math.max(1, capacity));
  }

  /** The characters read so far; valid up to what `read` returned. */
  get codes(): Uint16Array {
    return this.#codes;
  }

  /** Starts on another text. */
  start(text: string): this {
    this.#source = text;
    this.#ascii = true;
    this.#length = 0;
    return this;
  }

  /**
   * Reads until `count` characters are there (at most the capacity) or the text has ended, and
   * says how many there are. ASCII letters are folded one by one; a text beyond ASCII is folded
   * whole, as case rules there can depend on the neighbours and change lengths. The ASCII
   * characters before the first that is not fold alike either way, so reading goes on where it
   * stopped.
   */
  read(count: number): number {
    const codes = this.#codes;
    const wanted = Math.min(count, codes.length);
    let length = this.#length;
    let source = this.#source;
    let ascii = this.#ascii;
    while (length < wanted && length < source.length) {
      const code = source.charCodeAt(length);
      if (ascii && code >= 128) {
        source = source.toLowerCase();
        ascii = false;
        continue;
      }
      codes[length++] = ascii && code >= 65 && code <= 90 ? code + 32 : code;
    }
    this.#length = length;
    this.#source = source;
    this.#ascii = ascii;
    return length;
  }
}

/** A query prepared once and scored against many texts. */
export interface CompiledQuery {
  /** How many leading characters of a text the score can depend on. */
  readonly reach: number;
  /** The best candidate's score, or undefined when the text does not match. */
  score(text: FoldedText): number | undefined;
  /**
   * The score as an exact key: keys of one query order texts as their exact scores do, and
   * are equal exactly when the scores are. (A mean of words' scores summed in floating point
   * can tell equal scores apart.) Undefined when the text does not match.
   */
  rank(text: FoldedText): ExactScore | undefined;
}

/** Comparable with `<`; a bigint only for a long query whose key would not fit a number. */
export type ExactScore = number | bigint;

const matchesNothing: CompiledQuery = Object.freeze({
  reach: 0,
  score: () => undefined,
  rank: () => undefined,
});

export function compileQuery(pattern: string): CompiledQuery {
  const folded = pattern.toLowerCase();
  if (folded.length === 0) return matchesNothing;
  if (folded.length <= maxPatternLength) return singleWord(new BitapWord(folded));
  const words = folded.split(wordSeparator).filter((word) => word.length > 0);
  if (words.length === 0) return matchesNothing;
  return wordMean(words);
}

/**
 * A pattern matched character by character. Its costs share one denominator, and no cost lies
 * between 0 and the one that scores 0.001, so the cost itself is the exact key.
 */
function singleWord(word: BitapWord): CompiledQuery {
  return {
    reach: word.reach,
    score(text) {
      const cost = word.cost(text);
      return cost === undefined ? undefined : Math.max(perfectScore, cost / word.denominator);
    },
    rank: (text) => word.cost(text),
  };
}

/**
 * A long pattern: the mean of its words' scores. Each word's score is cost / denominator, so
 * with M the least common multiple of the denominators over 100 and n the number of words,
 * the mean is (sum of cost x M x 100 / denominator) / (100 M n): that numerator, times 10 and
 * raised to at least M n (the floor of 0.001), is the exact key.
 */
function wordMean(words: readonly string[]): CompiledQuery {
  // A word typed twice scores alike both times: each distinct word is matched once.
  const counts = new Map<string, number>();
  for (const word of words) counts.set(word, (counts.get(word) ?? 0) + 1);
  const matchers = [...counts].map(([word, count]) => ({
    count,
    matcher: word.length <= maxPatternLength ? new BitapWord(word) : new ExactWord(word),
  }));
  const multiple = matchers.reduce(
    (m, { matcher }) => leastCommonMultiple(m, matcher.denominator / distance),
    1,
  );
  const n = words.length;
  const weights = matchers.map(
    ({ count, matcher }) => (count * multiple * distance) / matcher.denominator,
  );
  // Costs stay below 30 x denominator / 100, so keys stay below 300 x M x n.
  const exactInNumbers = 300 * multiple * n <= Number.MAX_SAFE_INTEGER;
  const bigWeights = matchers.map(
    ({ count, matcher }) =>
      (BigInt(count) * BigInt(multiple) * BigInt(distance)) / BigInt(matcher.denominator),
  );
  const floorKey = multiple * n;
  const meanDenominator = distance * multiple * n;

  /** The numerator of the mean, or undefined when a word does not match. */
  function numerator(text: FoldedText): number | bigint | undefined {
    let total: number | bigint = exactInNumbers ? 0 : 0n;
    for (let i = 0; i < matchers.length; i += 1) {
      const cost = matchers[i]!.matcher.cost(text);
      if (cost === undefined) return undefined;
      if (typeof total === 'number') total += weights[i]! * cost;
      else total += bigWeights[i]! * BigInt(cost);
    }
    return total;
  }

  return {
    reach: Math.max(...matchers.map(({ matcher }) => matcher.reach)),
    score(text) {
      const total = numerator(text);
      return total === undefined
        ? undefined
        : Math.max(perfectScore, Number(total) / meanDenominator);
    },
    rank(text) {
      const total = numerator(text);
      if (total === undefined) return undefined;
      if (typeof total === 'number') return Math.max(floorKey, 10 * total);
      const key = 10n * total;
      const floor = BigInt(multiple) * BigInt(n);
      return key < floor ? floor : key;
    },
  };
}

function greatestCommonDivisor(a: number, b: number): number {
  while (b !== 0) [a, b] = [b, a % b];
  return a;
}

function leastCommonMultiple(a: number, b: number): number {
  return (a / greatestCommonDivisor(a, b)) * b;
}

/** The score of `pattern` in `text`, or undefined when it does not match. */
export function approximateMatch(pattern: string, text: string): number | undefined {
  const query = compileQuery(pattern);
  return query.score(new FoldedText(query.reach).start(text));
}

interface WordMatcher {
  readonly reach: number;
  /** Scores are costs over this: 100 x the word's length, or 100 for position-only words. */
  readonly denominator: number;
  /** The best candidate's whole-number cost (the unfloored score times `denominator`). */
  cost(text: FoldedText): number | undefined;
}

/** The UTF-16 code units of `text`, the characters the matcher compares. */
function codesOf(text: string): Uint16Array {
  const codes = new Uint16Array(text.length);
  for (let i = 0; i < text.length; i += 1) codes[i] = text.charCodeAt(i);
  return codes;
}

/** The first position from `first` to `end` where `word` begins in `codes`; -1 if none. */
function firstOccurrence(
  word: Uint16Array,
  codes: Uint16Array,
  first: number,
  end: number,
): number {
  const length = word.length;
  const lead = word[0]!;
  for (let position = first; position <= end; position += 1) {
    if (codes[position] !== lead) continue;
    let i = 1;
    while (i < length && codes[position + i] === word[i]) i += 1;
    if (i === length) return position;
  }
  return -1;
}

/** The first position from `first` to `last` where `word` occurs in the text; -1 if none. */
function exactPosition(word: Uint16Array, text: FoldedText, first: number, last: number): number {
  if (first > last) return -1;
  const end = Math.min(last, text.read(last + word.length) - word.length);
  return firstOccurrence(word, text.codes, first, end);
}

/** A word too long to match character by character: only an exact occurrence counts. */
class ExactWord implements WordMatcher {
  readonly reach: number;
  readonly denominator = distance;
  readonly #word: Uint16Array;
  constructor(word: string) {
    this.#word = codesOf(word);
    this.reach = maxStart + word.length;
  }
  cost(text: FoldedText): number | undefined {
    const position = exactPosition(this.#word, text, 0, maxStart);
    return position >= 0 ? position : undefined;
  }
}

/**
 * One lower-cased pattern of 1 to 32 characters. Candidates cost 100 x errors + length x start
 * (the score times 100 x length, so costs stay whole numbers). An exact occurrence early enough
 * beats every candidate with an error and is looked for first; then candidates with errors, by
 * a bit-parallel search of the few characters they can cover; then later exact occurrences
 * that would still beat them.
 */
class BitapWord implements WordMatcher {
  readonly reach: number;
  readonly denominator: number;
  readonly #pattern: Uint16Array;
  readonly #length: number;
  /** The threshold as a cost. */
  readonly #limit: number;
  readonly #maxErrors: number;
  /** The last start at which an exact occurrence beats every candidate with an error. */
  readonly #settlingStart: number;
  /** The last start of a passing candidate with an error: errors cost 100 each. */
  readonly #errorStart: number;
  /** The text such candidates can span: e errors span at most length + e characters. */
  readonly #errorWindow: number;
  readonly #asciiMasks = new Int32Array(128);
  readonly #otherMasks = new Map<number, number>();
  readonly #levels: Int32Array;
  /** Pieces of which any candidate within the error limit contains at least one unchanged. */
  readonly #pieces: readonly Uint16Array[];

  constructor(pattern: string) {
    const length = pattern.length;
    this.#pattern = codesOf(pattern);
    this.#length = length;
    this.denominator = distance * length;
    this.#limit = thresholdHundredths * length;
    this.#maxErrors = Math.floor(this.#limit / distance);
    this.#settlingStart = Math.min(maxStart, Math.floor(distance / length));
    this.#errorStart = Math.floor((this.#limit - distance) / length);
    this.#errorWindow = this.#errorStart + length + this.#maxErrors;
    this.reach = Math.max(maxStart + length, this.#errorWindow);
    this.#levels = new Int32Array(this.#maxErrors + 1);
    // k errors can spoil at most k of k + 1 pieces.
    const pieceCount = this.#maxErrors + 1;
    const pieces: Uint16Array[] = [];
    for (let i = 0; i < pieceCount; i += 1) {
      const from = Math.floor((i * length) / pieceCount);
      const to = Math.floor(((i + 1) * length) / pieceCount);
      pieces.push(this.#pattern.slice(from, to));
    }
    this.#pieces = pieces;
    for (let i = 0; i < length; i += 1) {
      const code = pattern.charCodeAt(length - 1 - i);
      if (code < 128) this.#asciiMasks[code]! |= 1 << i;
      else this.#otherMasks.set(code, (this.#otherMasks.get(code) ?? 0) | (1 << i));
    }
  }

  cost(text: FoldedText): number | undefined {
    const length = this.#length;
    const pattern = this.#pattern;
    const early = exactPosition(pattern, text, 0, this.#settlingStart);
    if (early >= 0) return length * early;
    let best = this.#maxErrors > 0 ? this.#bestCostWithErrors(text) : undefined;
    // An exact occurrence beginning later still beats a candidate with errors that costs more.
    const lastStart =
      best === undefined ? maxStart : Math.min(maxStart, Math.ceil(best / length) - 1);
    const late = exactPosition(pattern, text, this.#settlingStart + 1, lastStart);
    if (late >= 0) best = length * late;
    return best;
  }

  #bestCostWithErrors(text: FoldedText): number | undefined {
    const window = this.#errorWindow;
    const available = text.read(window);
    if (available === 0 || !this.#holdsAPiece(text.codes, available)) return undefined;
    return this.#maxErrors === 1
      ? this.#bitapWithOneError(text.codes, available)
      : this.#bitap(text.codes, available);
  }

  #holdsAPiece(codes: Uint16Array, available: number): boolean {
    for (const piece of this.#pieces) {
      if (firstOccurrence(piece, codes, 0, available - piece.length) >= 0) return true;
    }
    return false;
  }

  /** Patterns of 4 to 6 characters, the most common: both levels are kept in locals. */
  #bitapWithOneError(codes: Uint16Array, available: number): number | undefined {
    const length = this.#length;
    const limit = this.#limit;
    const asciiMasks = this.#asciiMasks;
    const otherMasks = this.#otherMasks;
    const lastStart = this.#errorStart;
    const top = 1 << (length - 1);
    let exact = 0;
    let oneError = 1;
    let best = Infinity;
    for (let position = available - 1; position >= 0; position -= 1) {
      const code = codes[position]!;
      const charMask = code < 128 ? asciiMasks[code]! : (otherMasks.get(code) ?? 0);
      const previous = exact;
      exact = ((previous << 1) | 1) & charMask;
      oneError =
        (((oneError << 1) | 1) & charMask) | previous | ((previous << 1) | 1) | ((exact << 1) | 1);
      if (position > lastStart || (oneError & top) === 0) continue;
      const cost = ((exact & top) === 0 ? distance : 0) + length * position;
      if (cost <= limit && cost < best) best = cost;
    }
    return best === Infinity ? undefined : best;
  }

  /**
   * The text is read from right to left against the reversed pattern, so that after reading
   * position j, bit i of `levels[k]` says the last i + 1 pattern characters match a piece of
   * text beginning at j with at most k errors; the top bit then means a whole-pattern
   * candidate begins at j.
   */
  #bitap(codes: Uint16Array, available: number): number | undefined {
    const length = this.#length;
    const maxErrors = this.#maxErrors;
    const limit = this.#limit;
    const asciiMasks = this.#asciiMasks;
    const otherMasks = this.#otherMasks;
    const levels = this.#levels;
    const lastStart = this.#errorStart;
    const top = 1 << (length - 1);
    for (let k = 0; k <= maxErrors; k += 1) levels[k] = (1 << k) - 1;

    let best = Infinity;
    for (let position = available - 1; position >= 0; position -= 1) {
      const code = codes[position]!;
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
      if (position > lastStart || (previousNew & top) === 0) continue;
      let errors = 0;
      while ((levels[errors]! & top) === 0) errors += 1;
      const cost = distance * errors + length * position;
      if (cost <= limit && cost < best) best = cost;
    }
    return best === Infinity ? undefined : best;
  }
}
