import { isOpaque, type Argb } from '../config';

/** What the elevation rule reads from a theme; every app theme satisfies it. */
export interface ElevationThemeInput {
  readonly app: {
    readonly appBarTheme: { readonly backgroundColor?: Argb };
    readonly colors: { readonly primary: Argb };
  };
}

export type AppBarElevation = 'default' | 'flat';

/** Material's resting elevation of a top app bar. */
export const defaultAppBarElevation = 4;

export const toolbarHeight = 56;

/**
 * A bar whose colour lets the content show through must not cast a shadow, or the shadow would
 * be seen through the bar itself.
 */
export function appBarElevation(theme: ElevationThemeInput): AppBarElevation {
  return isOpaque(appBarColor(theme)) ? 'default' : 'flat';
}

/** The colour the bar is drawn in, with the same fallback as the elevation rule. */
export function appBarColor(theme: ElevationThemeInput): Argb {
  return theme.app.appBarTheme.backgroundColor ?? theme.app.colors.primary;
}

/** The dashboard's toolbar fades out over the first toolbar height of scrolling. */
export function toolbarOpacity(scrolled: number): number {
  if (Number.isNaN(scrolled)) return 1;
  return Math.min(1, Math.max(0, (toolbarHeight - scrolled) / toolbarHeight));
}

/** The dashboard bar only casts its shadow while content passes under it. */
export function dashboardBarElevation(rule: AppBarElevation, contentUnder: boolean): number {
  return contentUnder && rule === 'default' ? defaultAppBarElevation : 0;
}

export function activityBarElevation(rule: AppBarElevation): number {
  return rule === 'default' ? defaultAppBarElevation : 0;
}

/** The shadow the toolkit draws for an elevation this app uses (0 or the default). */
export function barShadow(elevation: number): string {
  return elevation === 0
    ? 'none'
    : '0px 2px 4px -1px rgba(0,0,0,0.2),0px 4px 5px 0px rgba(0,0,0,0.14),0px 1px 10px 0px rgba(0,0,0,0.12)';
}
