import type { ReactNode } from 'react';
import { tealTheme, type AppTheme } from '../../config';
import { renderInApp as renderWithProviders } from '../../test/fixtures';

/** Renders `ui` inside the app's providers, in the dashboards' theme, with a route below. */
export function renderInApp(
  ui: ReactNode,
  { theme = tealTheme(), wrap }: { theme?: AppTheme; wrap?: (node: ReactNode) => ReactNode } = {},
) {
  return renderWithProviders(ui, { theme, wrap, canPop: true });
}
