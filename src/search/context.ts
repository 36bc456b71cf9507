import { createContext, useContext } from 'react';
import type { SearchModeController } from './model/searchMode';
import type { SearchController } from './model/searchController';

/** The search-mode holder of the current screen (its app bar's, or the dashboard frame's). */
export const SearchModeContext = createContext<SearchModeController | null>(null);

export function useSearchModeController(): SearchModeController {
  const controller = useContext(SearchModeContext);
  if (!controller) throw new Error('useSearchModeController is used outside a SearchModeContext');
  return controller;
}

/** The search of the current screen, created by its frame. */
export const SearchControllerContext = createContext<SearchController | null>(null);

export function useSearchController(): SearchController {
  const controller = useContext(SearchControllerContext);
  if (!controller) throw new Error('useSearchController is used outside a SearchControllerContext');
  return controller;
}
