export { FocusNode } from './model/focusNode';
export {
  SearchModeController,
  type SearchMode,
  type SearchOpen,
  type SearchClosed,
} from './model/searchMode';
export type { SearchHit, SearchState, SearchStateKind } from './model/searchState';
export { SearchController } from './model/searchController';
export { ActivitySearchIndex } from './model/activitySearchIndex';
export {
  SearchModeContext,
  useSearchModeController,
  SearchControllerContext,
  useSearchController,
} from './context';
export { useActivitySearch } from './useSearch';
export type { SearchFieldProps } from './view/SearchField';
export type { SearchResultsViewProps } from './view/SearchResultsView';
export { SearchField, SearchResultsView, loadSearchViews } from './lazyViews';
export { SearchCrossFade, type SearchCrossFadeProps } from './view/SearchCrossFade';
