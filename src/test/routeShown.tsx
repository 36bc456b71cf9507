import { useState, type ReactNode } from 'react';
import { act } from '@testing-library/react';
import { RouteShownContext } from '../runtime';

/**
 * A route whose shown state a test sets, as the navigator does when a screen above covers it
 * and when the user comes back to it.
 */
export function routeShownControl() {
  const control = { setShown: (_shown: boolean) => {} };
  function Route({ children }: { readonly children: ReactNode }) {
    const [shown, setShown] = useState(true);
    control.setShown = setShown;
    return <RouteShownContext.Provider value={shown}>{children}</RouteShownContext.Provider>;
  }
  return { Route, setShown: (shown: boolean) => act(() => control.setShown(shown)) };
}
