import type { AppConfig, DashboardActivity, LayoutItem, LayoutRef } from './model';
import { activityOf, layoutItemOf } from './model/lookup.ts';
import type { TextStyle } from './textStyle';

/** What the walk reads; the build gives it without the deployment settings. */
export type FirstFrameConfig = Pick<AppConfig, 'activityEntries' | 'startRoute' | 'theme'>;

/**
 * The text styles the start screen and the first dashboard its tiles open draw in their first
 * frames: the page's body text, the bar's title and every item's own style (or the theme's style
 * it falls back to). The build preloads their font faces, so that no font arrives mid-layout.
 */
export function firstFrameTextStyles(config: FirstFrameConfig): TextStyle[] {
  const styles: TextStyle[] = [config.theme.app.textTheme.bodyLarge];
  const items = (refs: readonly LayoutRef[]): LayoutItem[] =>
    refs.flatMap((ref) => {
      const item = layoutItemOf(config, ref);
      if (!item) return [];
      return item.kind === 'CarouselGroup' ? items(item.items) : [item];
    });
  const start = activityOf(config, config.startRoute);
  if (start?.kind !== 'DashboardActivity') return styles;
  const dashboards: DashboardActivity[] = [start];
  for (const item of items(start.layoutItems)) {
    if (item.kind === 'ActivityButton' && item.target.kind === 'DashboardActivity') {
      dashboards.push(item.target);
      break;
    }
  }
  for (const dashboard of dashboards) {
    const theme = (dashboard.activityTheme ?? config.theme).app;
    if (dashboard.hasAppBar) styles.push(theme.appBarTheme.titleTextStyle);
    for (const item of items(dashboard.layoutItems)) {
      if (item.kind === 'CarouselGroup') continue;
      const fallback =
        item.kind === 'TitleGroup' ? theme.textTheme.titleMedium : theme.textTheme.titleLarge;
      styles.push(item.titleStyle ?? fallback);
    }
  }
  return styles;
}
