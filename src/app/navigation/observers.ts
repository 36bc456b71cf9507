import { activityOf, type AppConfig } from '../../config';
import type { Orientation, ScreenOrientation } from '../../platform';
import type { ActivityNavigator } from '../../runtime';
import type { RouteEntry, RouteObserver } from './routeStack';

const allOrientations: readonly Orientation[] = [
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
];
const portraitOnly: readonly Orientation[] = ['portraitUp', 'portraitDown'];
const portraitRouteWords = ['audio', 'podcast', 'radio'];

/** Orientations a route allows: listening screens stay upright, everything else turns freely. */
export function orientationsFor(routeName: string): readonly Orientation[] {
  return portraitRouteWords.some((word) => routeName.includes(word))
    ? portraitOnly
    : allOrientations;
}

export function createOrientationObserver(orientation: ScreenOrientation): RouteObserver {
  const apply = (route: RouteEntry | undefined) => {
    if (route?.name === undefined) return;
    void orientation.setPreferred(orientationsFor(route.name));
  };
  return {
    didPush: (route) => apply(route),
    didPop: (_popped, nowVisible) => apply(nowVisible),
  };
}

/**
 * Reports leaving a screen: popping a full-screen route consults the navigator for the activity
 * of the last named route seen, so closing a viewer counts as a navigation to its gallery.
 */
export function createActivityObserver(
  navigator: ActivityNavigator,
  config: AppConfig,
  onError: (error: unknown) => void,
): RouteObserver {
  let lastRouteName: string | undefined;
  return {
    didPush(route) {
      if (route.name !== undefined) lastRouteName = route.name;
    },
    didPop(popped, nowVisible) {
      if (popped.name !== undefined) lastRouteName = popped.name;
      const activity = lastRouteName === undefined ? undefined : activityOf(config, lastRouteName);
      if (nowVisible && activity && popped.kind !== 'dialog') {
        navigator.consult(activity, () => {}).catch(onError);
      }
    },
  };
}
