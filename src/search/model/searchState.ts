import type { ActivityDefinition } from '../../config';

/** One found activity. */
export interface SearchHit {
  readonly activity: ActivityDefinition;
}

export type SearchStateKind = 'SearchIdle' | 'SearchResults' | 'SearchFailed';

export interface SearchState {
  readonly kind: SearchStateKind;
  readonly hits: readonly SearchHit[];
  /** True while a search runs; the hits are then those of the last completed search. */
  readonly loading: boolean;
}

const noHits: readonly SearchHit[] = Object.freeze([]);

export const searchIdle: SearchState = Object.freeze({
  kind: 'SearchIdle',
  hits: noHits,
  loading: false,
});

export const searchFailed: SearchState = Object.freeze({
  kind: 'SearchFailed',
  hits: noHits,
  loading: false,
});

export function searchResults(hits: readonly SearchHit[], loading: boolean): SearchState {
  return Object.freeze({ kind: 'SearchResults', hits: Object.freeze([...hits]), loading });
}
