import { createContext, useContext } from 'react';
import type { SearchModeController } from './model/searchMode';

/** The search-mode holder of the current screen (its app bar's, or the dashboard frame's). */
export const SearchModeContext = createContext<SearchModeController | null>(null);

export function useSearchModeController(): SearchModeController {
  const controller = useContext(SearchModeContext);
  if (!controller) throw new Error('useSearchModeController is used outside a SearchModeContext');
  return controller;
}
