import type { GalleryPicture } from '../../config';
import type { Preferences } from '../../platform';
import { debugPrint, StateHolder } from '../../runtime';
import { dateText, type LocalDate } from './dayChoice';

/** Whether the picture of the day becomes the wallpaper each day (boolean, default false). */
export const dailyWallpaperPreference = 'DAILY_WALLPAPER_ENABLED';
/** The local date ("2026-03-02") the daily wallpaper was last tried, whatever came of it. */
export const dailyWallpaperDatePreference = 'DAILY_WALLPAPER_DATE';

/** What setting a wallpaper answered: the wallpaper service's result text and whether it set. */
export interface DailyResult {
  readonly succeeded: boolean;
  readonly message: string;
}

export type DailyWallpaperState = DailyWallpaperOff | DailyWallpaperOn;

export interface DailyWallpaperOff {
  readonly kind: 'DailyWallpaperOff';
}

export interface DailyWallpaperOn {
  readonly kind: 'DailyWallpaperOn';
  /** Today's picture is being set. */
  readonly busy: boolean;
  /** How today's went, once it was tried in this session. */
  readonly today?: DailyResult;
}

const off: DailyWallpaperOff = Object.freeze({ kind: 'DailyWallpaperOff' });
const on = (busy: boolean, today?: DailyResult): DailyWallpaperOn =>
  Object.freeze({ kind: 'DailyWallpaperOn', busy, ...(today && { today }) });

export interface DailyWallpaperDeps {
  readonly preferences: Preferences;
  readonly today: () => LocalDate;
  readonly pictureOn: (date: LocalDate) => GalleryPicture | undefined;
  /** Sets the picture as the home and lock screen wallpaper. */
  readonly apply: (picture: GalleryPicture) => Promise<DailyResult>;
  /** Told of each picture set. */
  readonly onSet?: (picture: GalleryPicture) => void;
}

/**
 * "Change daily": once a day, when the app is opened or comes to the front (and when the switch
 * is turned on), the picture of the day becomes the home and lock screen wallpaper. A day is
 * tried once, whatever the service answers, so a failure waits for the next day rather than
 * calling the service at every return to the front.
 */
export class DailyWallpaper extends StateHolder<DailyWallpaperState> {
  readonly #deps: DailyWallpaperDeps;
  #loaded: Promise<void> | undefined;
  #lastDate: string | undefined;
  #running = false;

  constructor(deps: DailyWallpaperDeps) {
    super(off);
    this.#deps = deps;
  }

  load(): Promise<void> {
    this.#loaded ??= (async () => {
      const { preferences } = this.#deps;
      try {
        const [enabled, date] = await Promise.all([
          preferences.get(dailyWallpaperPreference),
          preferences.get(dailyWallpaperDatePreference),
        ]);
        this.#lastDate ??= typeof date === 'string' ? date : undefined;
        if (enabled === true && this.state.kind === 'DailyWallpaperOff') this.publish(on(false));
      } catch (error) {
        debugPrint(`The daily wallpaper's settings could not be read: ${String(error)}`);
      }
    })();
    return this.#loaded;
  }

  get enabled(): boolean {
    return this.state.kind === 'DailyWallpaperOn';
  }

  /** The switch. Turned on, today's picture is set at once unless today's was tried already. */
  async setEnabled(enabled: boolean): Promise<void> {
    await this.load();
    if (enabled === this.enabled) return;
    this.publish(enabled ? on(false) : off);
    await this.#write(dailyWallpaperPreference, enabled);
    if (enabled) await this.run();
  }

  /** The app was opened or came to the front: sets today's picture if today has not had its try. */
  async run(): Promise<void> {
    await this.load();
    if (!this.enabled || this.#running) return;
    const today = this.#deps.today();
    const date = dateText(today);
    if (this.#lastDate === date) return;
    const picture = this.#deps.pictureOn(today);
    if (!picture) return;
    const before = this.#lastDate;
    this.#lastDate = date;
    this.#running = true;
    this.publish(on(true));
    let result: DailyResult | undefined;
    try {
      result = await this.#deps.apply(picture);
    } catch (error) {
      // The way to the service could not be had (its code, offline): the service was not asked,
      // so the day has not had its try.
      debugPrint(`The daily wallpaper could not be set: ${String(error)}`);
      this.#lastDate = before;
    } finally {
      this.#running = false;
    }
    if (result) void this.#write(dailyWallpaperDatePreference, date);
    if (result?.succeeded) this.#deps.onSet?.(picture);
    // Turned off meanwhile, the switch stays off.
    if (this.enabled) this.publish(on(false, result));
  }

  async #write(key: string, value: string | boolean): Promise<void> {
    try {
      await this.#deps.preferences.set(key, value);
    } catch (error) {
      // Kept for this session; the next start asks again.
      debugPrint(`${key} could not be written: ${String(error)}`);
    }
  }
}
