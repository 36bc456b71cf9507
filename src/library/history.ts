import type { GalleryPicture } from '../config';
import type { Preferences } from '../platform';
import { StateHolder } from '../runtime';
import { pictureFileName, type PictureCatalogue } from './catalogue';
import type { KeepOutcome } from './favourites';
import { StoredList } from './storedList';

/** The wallpapers saved or set, newest first, as JSON text. */
export const historyPreference = 'WALLPAPER_HISTORY';
/** The history keeps this many pictures; older ones drop off its end. */
export const historyLength = 50;

/** How a picture became a wallpaper: saved for the user to set, or set on these screens. */
export type WallpaperUse = 'saved' | 'homeScreen' | 'lockScreen' | 'both';
const uses: readonly WallpaperUse[] = ['saved', 'homeScreen', 'lockScreen', 'both'];

export interface HistoryEntry {
  readonly picture: GalleryPicture;
  /** When, as the device's clock told it. */
  readonly at: Date;
  readonly use: WallpaperUse;
}

export type HistoryState = HistoryLoading | HistoryReady;

export interface HistoryLoading {
  readonly kind: 'HistoryLoading';
}

export interface HistoryReady {
  readonly kind: 'HistoryReady';
  /** Newest first, each picture once. */
  readonly entries: readonly HistoryEntry[];
}

const loading: HistoryLoading = Object.freeze({ kind: 'HistoryLoading' });
const ready = (entries: readonly HistoryEntry[]): HistoryReady =>
  Object.freeze({ kind: 'HistoryReady', entries: Object.freeze([...entries]) });

interface StoredEntry {
  readonly file: string;
  readonly at: string;
  readonly use: WallpaperUse;
}

function entryFrom(stored: unknown, catalogue: PictureCatalogue): HistoryEntry | undefined {
  if (typeof stored !== 'object' || stored === null) return undefined;
  const { file, at, use } = stored as Record<string, unknown>;
  if (typeof file !== 'string' || typeof at !== 'string') return undefined;
  if (!uses.includes(use as WallpaperUse)) return undefined;
  const picture = catalogue.byName(file);
  const date = new Date(at);
  if (!picture || Number.isNaN(date.getTime())) return undefined;
  return Object.freeze({ picture, at: date, use: use as WallpaperUse });
}

const stored = (entry: HistoryEntry): StoredEntry => ({
  file: pictureFileName(entry.picture),
  at: entry.at.toISOString(),
  use: entry.use,
});

/**
 * The pictures that became wallpapers, newest first: a picture used again moves to the top with
 * its latest date and use, so the list finds each wallpaper once. Read and written like the
 * favourites, with the same rules for what the store holds.
 */
export class WallpaperHistory extends StateHolder<HistoryState> {
  readonly #list: StoredList<HistoryEntry>;
  #loaded: Promise<void> | undefined;

  constructor(preferences: Preferences, catalogue: PictureCatalogue) {
    super(loading);
    this.#list = new StoredList(preferences, historyPreference, {
      decode(list) {
        const entries: HistoryEntry[] = [];
        for (const item of list) {
          const entry = entryFrom(item, catalogue);
          if (entry && !entries.some((kept) => kept.picture === entry.picture)) entries.push(entry);
        }
        return entries.sort((a, b) => b.at.getTime() - a.at.getTime()).slice(0, historyLength);
      },
      encode: stored,
    });
  }

  load(): Promise<void> {
    this.#loaded ??= this.#list.read().then((entries) => {
      if (this.state.kind === 'HistoryLoading') this.publish(ready(entries));
    });
    return this.#loaded;
  }

  get entries(): readonly HistoryEntry[] {
    return this.state.kind === 'HistoryReady' ? this.state.entries : [];
  }

  async record(
    picture: GalleryPicture,
    use: WallpaperUse,
    at: Date = new Date(),
  ): Promise<KeepOutcome> {
    await this.load();
    const entry: HistoryEntry = Object.freeze({ picture, at, use });
    this.publish(
      ready(
        [entry, ...this.entries.filter((kept) => kept.picture !== picture)].slice(0, historyLength),
      ),
    );
    return (await this.#list.write(() => this.entries)) ? 'kept' : 'notKept';
  }
}
