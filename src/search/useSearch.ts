import { useCallback } from 'react';
import { useAppConfig } from '../runtime';
import { useSearchController } from './context';

/** The search callback of a `SearchField`, bound to the screen's `SearchController`. */
export function useActivitySearch(): (query: string) => void {
  const controller = useSearchController();
  const config = useAppConfig();
  return useCallback(
    (query: string) => void controller.search(query, config),
    [controller, config],
  );
}
