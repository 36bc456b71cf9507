import { Suspense, type ReactNode } from 'react';
import type { AppTheme } from '../config';
import { useAppTheme } from './contexts';
import { lazyChunk } from './lazyChunk';

// The component library and its theme are a chunk of their own: the start screen and the main
// dashboard's first frame are drawn without them.
const chunk = lazyChunk<{ theme: AppTheme; children: ReactNode }>(() => import('./MuiTheme'));

/** Fetches the component library's theme; resolves once it is in. */
export const loadMuiTheme = chunk.fetch;

/**
 * Draws its children under the component library's theme made from `theme` (by default the
 * theme in context). Until that code is in, nothing is drawn; once it is, at once.
 */
export function MuiThemeScope({ theme, children }: { theme?: AppTheme; children: ReactNode }) {
  const shown = useAppTheme(theme);
  return (
    <Suspense fallback={null}>
      <chunk.Component theme={shown}>{children}</chunk.Component>
    </Suspense>
  );
}
