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
export { SearchField, type SearchFieldProps } from './view/SearchField';
export { SearchResultsView, type SearchResultsViewProps } from './view/SearchResultsView';
export { SearchResultTile, type SearchResultTileProps } from './view/SearchResultTile';
export { SearchCrossFade, type SearchCrossFadeProps } from './view/SearchCrossFade';
