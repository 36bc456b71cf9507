import type { AppConfig } from '../../config';
import { StateHolder } from '../../runtime';
import { ActivitySearchIndex } from './activitySearchIndex';
import {
  searchFailed,
  searchIdle,
  searchResults,
  type SearchHit,
  type SearchState,
} from './searchState';

/**
 * The search of one screen. Searches are neither debounced nor cancelled: each one runs to its
 * end and publishes its states, so the state shown is the one published last.
 */
export class SearchController extends StateHolder<SearchState> {
  readonly index: ActivitySearchIndex;
  #lastHits: readonly SearchHit[] = Object.freeze([]);

  constructor(index: ActivitySearchIndex = new ActivitySearchIndex()) {
    super(searchIdle);
    this.index = index;
  }

  /** The hits of the last search that completed; an empty query keeps them. */
  get lastHits(): readonly SearchHit[] {
    return this.#lastHits;
  }

  async search(query: string, config: AppConfig): Promise<void> {
    if (query === '') {
      this.publish(searchIdle);
      return;
    }
    // A word just finished with a space would only repeat the previous search.
    if (query.length >= 2 && query.endsWith(' ')) return;
    try {
      this.publish(searchResults(this.#lastHits, true));
      const hits = await this.index.search(query, config);
      const done = searchResults(hits, false);
      this.publish(done);
      this.#lastHits = done.hits;
    } catch {
      // The view says "Error retrieving search data"; the next keystroke searches again.
      this.publish(searchFailed);
    }
  }
}
