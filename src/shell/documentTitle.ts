import { useEffect } from 'react';
import { useAppConfig, useRouteShown } from '../runtime';

/**
 * The page's title for a screen called `screen`, as tabs, history and screen readers give it:
 * "Kay - Velmora", or the app's name alone for a screen called by it.
 */
export function documentTitle(screen: string, appTitle: string): string {
  return screen === '' || screen === appTitle ? appTitle : `${screen} - ${appTitle}`;
}

/** Names the page after the calling screen while its route is the one shown. */
export function useDocumentTitle(screen: string): void {
  const shown = useRouteShown();
  const appTitle = useAppConfig().title;
  useEffect(() => {
    if (shown) document.title = documentTitle(screen, appTitle);
  }, [shown, screen, appTitle]);
}
