import type { GalleryPicture } from '../../config';
import { StateHolder } from '../../runtime';
import { pictureFileName } from '../catalogue';
import {
  dateText,
  dayNumber,
  localDateOf,
  nextMidnight,
  pictureOfTheDayIndex,
  type LocalDate,
} from './dayChoice';

export type PictureOfTheDayState = PictureOfTheDayShown | NoPictureOfTheDay;

export interface PictureOfTheDayShown {
  readonly kind: 'PictureOfTheDayShown';
  /** The local date it is the picture of, as "2026-03-02". */
  readonly date: string;
  readonly picture: GalleryPicture;
}

/** The galleries have no picture at all. */
export interface NoPictureOfTheDay {
  readonly kind: 'NoPictureOfTheDay';
}

const noPicture: NoPictureOfTheDay = Object.freeze({ kind: 'NoPictureOfTheDay' });

/** What the holder needs of the page: its clock and its timers (a test's own). */
export interface Clock {
  now(): Date;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const pageClock = (win: Window = window): Clock => ({
  now: () => new Date(),
  setTimeout: (run, ms) => win.setTimeout(run, ms),
  clearTimeout: (handle) => win.clearTimeout(handle as number),
});

/**
 * The galleries' pictures in the order the choice runs over: by file name, so that a change in
 * the galleries' order moves nothing.
 */
export function dailyOrder(pictures: readonly GalleryPicture[]): GalleryPicture[] {
  return [...pictures].sort((a, b) => {
    const [x, y] = [pictureFileName(a), pictureFileName(b)];
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The picture of a date, of pictures in `dailyOrder`; none when there is no picture. */
export function pictureOn(
  ordered: readonly GalleryPicture[],
  date: LocalDate,
): GalleryPicture | undefined {
  const index = pictureOfTheDayIndex(ordered.length, dayNumber(date));
  return index === undefined ? undefined : ordered[index];
}

/**
 * Today's picture, the one everybody has on this date where they are. While something follows
 * it (`follow`), it moves on at local midnight.
 */
export class PictureOfTheDay extends StateHolder<PictureOfTheDayState> {
  readonly #pictures: readonly GalleryPicture[];
  readonly #clock: Clock;
  #followers = 0;
  #timer: unknown;

  constructor(pictures: readonly GalleryPicture[], clock: Clock) {
    super(noPicture);
    this.#pictures = dailyOrder(pictures);
    this.#clock = clock;
    this.refresh();
  }

  /** The picture of a date; none when the galleries have no picture. */
  pictureOn(date: LocalDate): GalleryPicture | undefined {
    return pictureOn(this.#pictures, date);
  }

  today(): LocalDate {
    return localDateOf(this.#clock.now());
  }

  /** Looks at the clock again (after a pause, or a clock that was changed). */
  refresh(): void {
    const date = this.today();
    const picture = this.pictureOn(date);
    const text = dateText(date);
    const current = this.state;
    if (!picture) return this.publish(noPicture);
    if (current.kind === 'PictureOfTheDayShown' && current.date === text) return;
    this.publish(Object.freeze({ kind: 'PictureOfTheDayShown', date: text, picture }));
  }

  /**
   * Keeps the picture moving on at each local midnight until the returned function is called;
   * the timer runs while anyone follows.
   */
  follow(): () => void {
    this.#followers++;
    if (this.#followers === 1) {
      this.refresh();
      this.#arm();
    }
    let following = true;
    return () => {
      if (!following) return;
      following = false;
      this.#followers--;
      if (this.#followers === 0) this.#clock.clearTimeout(this.#timer);
    };
  }

  #arm(): void {
    const now = this.#clock.now();
    // A moment past midnight, so that the clock reads the new day when the timer fires.
    const wait = Math.max(0, nextMidnight(now).getTime() - now.getTime()) + 50;
    this.#timer = this.#clock.setTimeout(() => {
      this.refresh();
      if (this.#followers > 0) this.#arm();
    }, wait);
  }
}
