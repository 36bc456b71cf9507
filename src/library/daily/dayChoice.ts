/**
 * The picture of the day: the same for everyone on a given date, and never the same twice within
 * any 30 days (given at least 30 pictures; with fewer, none repeats within as many days as there
 * are pictures).
 *
 * Days are counted in cycles as long as the list. Each cycle shows every picture once; the next
 * cycle's order is the last one's with short runs shuffled, so that no picture moves earlier by
 * more than `count - 30` places: its next showing is then at least 30 days after the last.
 * Cycle 0 (from 1 January 1970) is a shuffle of the whole list; every cycle is worked out from
 * it, one after another, so the choice depends on nothing but the list and the date.
 */

/** No picture comes back within this many days. */
export const noRepeatDays = 30;

/** A calendar date as the user's clock shows it. */
export interface LocalDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

export function localDateOf(time: Date): LocalDate {
  return { year: time.getFullYear(), month: time.getMonth() + 1, day: time.getDate() };
}

/** "2026-03-02". */
export function dateText(date: LocalDate): string {
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

/** The date a text such as "2026-03-02" names, if it names a real one. */
export function parseDateText(text: string): LocalDate | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return undefined;
  return { year, month, day };
}

/** Days from 1 January 1970 to the date (negative before it). */
export function dayNumber(date: LocalDate): number {
  return Math.round(Date.UTC(date.year, date.month - 1, date.day) / 86_400_000);
}

/** The first moment of the next local day after `time`. */
export function nextMidnight(time: Date): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate() + 1);
}

/** A small seeded generator (mulberry32): the same seed gives the same numbers everywhere. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function shuffle(order: number[], from: number, to: number, next: () => number): void {
  for (let i = to - 1; i > from; i--) {
    const j = from + Math.floor(next() * (i - from + 1));
    [order[i], order[j]] = [order[j]!, order[i]!];
  }
}

const firstSeed = 0x5eed_da7e;

/** Cycle `cycle`'s order from its neighbour's: runs of `run` places shuffled within themselves. */
function nextOrder(order: readonly number[], cycle: number, run: number): number[] {
  const next = [...order];
  if (run < 2) return next;
  const draw = random(firstSeed ^ Math.imul(cycle, 0x9e3779b1));
  // The runs start at a different place each cycle, so pictures travel across their edges.
  const offset = Math.floor(draw() * run);
  if (offset > 1) shuffle(next, 0, offset, draw);
  for (let from = offset; from < next.length; from += run) {
    shuffle(next, from, Math.min(from + run, next.length), draw);
  }
  return next;
}

/**
 * The index (into a list of `count` pictures) of the picture of day `day` (see `dayNumber`), or
 * undefined when there is no picture.
 */
export function pictureOfTheDayIndex(count: number, day: number): number | undefined {
  if (!(count >= 1) || !Number.isInteger(count) || !Number.isFinite(day)) return undefined;
  const gap = Math.min(noRepeatDays, count);
  // A picture may move this many places earlier from one cycle to the next, and no more.
  const run = count - gap + 1;
  const cycle = Math.floor(day / count);
  let order = Array.from({ length: count }, (_, index) => index);
  shuffle(order, 0, count, random(firstSeed));
  for (let at = 0; at !== cycle; at += Math.sign(cycle)) {
    order = nextOrder(order, at + Math.sign(cycle), run);
  }
  return order[day - cycle * count];
}
