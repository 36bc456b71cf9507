import fc from 'fast-check';
import {
  dateText,
  dayNumber,
  localDateOf,
  nextMidnight,
  noRepeatDays,
  parseDateText,
  pictureOfTheDayIndex,
} from '../dayChoice';

/** The choices of `days` days in a row from `first`. */
const run = (count: number, first: number, days: number) =>
  Array.from({ length: days }, (_, i) => pictureOfTheDayIndex(count, first + i)!);

/** Pairs of days less than `gap` apart that show the same picture. */
function repeatsWithin(choices: readonly number[], gap: number): string[] {
  const found: string[] = [];
  choices.forEach((choice, day) => {
    for (let other = day + 1; other < Math.min(choices.length, day + gap); other++) {
      if (choices[other] === choice) found.push(`days ${day} and ${other}: ${choice}`);
    }
  });
  return found;
}

describe('the picture of the day', () => {
  const year2026 = dayNumber({ year: 2026, month: 1, day: 1 });

  it('never repeats within any 30 days over a year of dates, with the 48 pictures of the app', () => {
    const choices = run(48, year2026, 366);
    expect(repeatsWithin(choices, noRepeatDays)).toEqual([]);
    expect(choices.every((index) => index >= 0 && index < 48)).toBe(true);
    // It does not sit on a short rota: every picture has its day in the year.
    expect(new Set(choices).size).toBe(48);
  });

  it('never repeats within 30 days (or within the list, when shorter) for any list and date', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 120 }),
        fc.integer({ min: -3_000, max: 25_000 }),
        (count, first) => {
          const choices = run(count, first, Math.max(3 * count, 90));
          return repeatsWithin(choices, Math.min(noRepeatDays, count)).length === 0;
        },
      ),
      { numRuns: 100 },
    );
  });

  it('is the same on the same date, whenever and wherever it is worked out', () => {
    const day = dayNumber({ year: 2026, month: 3, day: 2 });
    const twice = [pictureOfTheDayIndex(48, day), pictureOfTheDayIndex(48, day)];
    expect(twice[0]).toBe(twice[1]);
    // Pinned, so that a change to the rule (which would move everyone's picture) is seen.
    expect(pictureOfTheDayIndex(48, day)).toMatchInlineSnapshot(`37`);
  });

  it('changes from one day to the next and has no picture for an empty list', () => {
    const day = dayNumber({ year: 2026, month: 3, day: 2 });
    expect(pictureOfTheDayIndex(48, day)).not.toBe(pictureOfTheDayIndex(48, day + 1));
    expect(pictureOfTheDayIndex(0, day)).toBeUndefined();
    expect(pictureOfTheDayIndex(1, day)).toBe(0);
  });
});

describe('local dates', () => {
  it('are read in the clock of the user, and the next day starts at local midnight', () => {
    const late = new Date(2026, 2, 2, 23, 59, 30);
    expect(localDateOf(late)).toEqual({ year: 2026, month: 3, day: 2 });
    expect(nextMidnight(late)).toEqual(new Date(2026, 2, 3));
    expect(nextMidnight(new Date(2026, 11, 31, 12))).toEqual(new Date(2027, 0, 1));
  });

  it.each([
    ['2026-03-02', { year: 2026, month: 3, day: 2 }],
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    ['2026-02-29', undefined],
    ['2026-13-01', undefined],
    ['2026-3-2', undefined],
    ['today', undefined],
  ])('"%s" reads as %j', (text, date) => {
    expect(parseDateText(text)).toEqual(date);
    if (date) expect(dateText(date)).toBe(text);
  });

  it('count days from 1970 on both sides of it', () => {
    expect(dayNumber({ year: 1970, month: 1, day: 1 })).toBe(0);
    expect(dayNumber({ year: 1969, month: 12, day: 31 })).toBe(-1);
    expect(
      dayNumber({ year: 2026, month: 3, day: 3 }) - dayNumber({ year: 2026, month: 3, day: 2 }),
    ).toBe(1);
  });
});
