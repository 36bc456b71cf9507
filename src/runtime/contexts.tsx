import { createContext, useContext, useEffect, useRef } from 'react';
import type { AppConfig, AppTheme } from '../config';
import type { Platform } from '../platform';
import type { ActivityDefinition } from '../config';
import type { ActivityNavigator } from './activityNavigator';
import type { RouteNavigator } from './routeNavigator';

function required<T>(value: T | null, name: string): T {
  if (value === null) throw new Error(`${name} is used outside its provider`);
  return value;
}

export const AppConfigContext = createContext<AppConfig | null>(null);
export const PlatformContext = createContext<Platform | null>(null);
export const ActivityNavigatorContext = createContext<ActivityNavigator | null>(null);
export const RouteNavigatorContext = createContext<RouteNavigator | null>(null);

export const useAppConfig = () => required(useContext(AppConfigContext), 'useAppConfig');

/** The theme a screen is drawn under: its frame's, else the app's. */
export const AppThemeContext = createContext<AppTheme | null>(null);
export function useAppTheme(given?: AppTheme): AppTheme {
  const theme = useContext(AppThemeContext);
  const config = useContext(AppConfigContext);
  return given ?? theme ?? required(config, 'useAppTheme').theme;
}
export const usePlatform = () => required(useContext(PlatformContext), 'usePlatform');
export const useActivityNavigator = () =>
  required(useContext(ActivityNavigatorContext), 'useActivityNavigator');
export const useRouteNavigator = () =>
  required(useContext(RouteNavigatorContext), 'useRouteNavigator');

/** `openActivity` bound to the caller's route stack. Failures reach the uncaught-error handler. */
export function useOpenActivity(): (activity: ActivityDefinition) => void {
  const navigator = useActivityNavigator();
  const routes = useRouteNavigator();
  return (activity) => void navigator.openActivity(routes, activity);
}

/**
 * Back-key handling of one route: handlers registered later are asked first; one that answers
 * true has consumed the press and the route stays.
 */
/**
 * Whether the route a screen belongs to is the one shown. A covered route stays mounted, hidden
 * under the routes above it; outside any route (tests, previews) a screen counts as shown.
 */
export const RouteShownContext = createContext(true);
export const useRouteShown = () => useContext(RouteShownContext);

/**
 * Runs `onShownAgain` each time the caller's route comes back on screen after a route above it
 * has covered it (the user returning to it), never on its first showing.
 */
export function useRouteShownAgain(onShownAgain: () => void): void {
  const shown = useRouteShown();
  const latest = useRef(onShownAgain);
  const wasCovered = useRef(false);
  useEffect(() => {
    latest.current = onShownAgain;
  });
  useEffect(() => {
    if (!shown) wasCovered.current = true;
    else if (wasCovered.current) {
      wasCovered.current = false;
      latest.current();
    }
  }, [shown]);
}

export type BackHandler = () => boolean;
export interface BackHandlerRegistry {
  add(handler: BackHandler): () => void;
}
export const BackHandlerContext = createContext<BackHandlerRegistry | null>(null);

export function useBackHandler(handler: BackHandler): void {
  const registry = useContext(BackHandlerContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => registry?.add(() => latest.current()), [registry]);
}
