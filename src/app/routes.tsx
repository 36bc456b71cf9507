import { lazy, Suspense, useEffect, type ComponentType, type ReactNode } from 'react';
import type { ActivityDefinition, ActivityEntry, AppConfig } from '../config';
import { firstScreenShown, useAppConfig } from '../runtime';

type Kind = ActivityDefinition['kind'];
type ActivityOf<K extends Kind> = Extract<ActivityDefinition, { kind: K }>;
type ScreenProps<K extends Kind> = { activity: ActivityOf<K> };

/**
 * One kind of screen in its own chunk. A screen whose code is already in is drawn without
 * suspending (lazy takes a thenable that answers at once), so the start screen, loaded ahead, is
 * built in the root's first render.
 */
function screenChunk<K extends Kind>(
  load: () => Promise<{ default: ComponentType<ScreenProps<K>> }>,
) {
  type Module = { default: ComponentType<ScreenProps<K>> };
  let loaded: Module | undefined;
  let pending: Promise<Module> | undefined;
  const fetch = () => (pending ??= load().then((module) => (loaded = module)));
  const answered = (module: Module) =>
    ({ then: (resolve: (value: Module) => void) => resolve(module) }) as unknown as Promise<Module>;
  return {
    fetch,
    Screen: lazy(() => (loaded ? answered(loaded) : fetch())),
  };
}

// Each kind of screen is its own chunk, so the start screen is not held up by the others.
const screens: { [K in Kind]: ReturnType<typeof screenChunk<K>> } = {
  DashboardActivity: screenChunk(() => import('./screens/DashboardRoute')),
  PhotoGalleryActivity: screenChunk(() => import('./screens/GalleryRoute')),
  AboutActivity: screenChunk(() => import('./screens/AboutRoute')),
};

/** Fetches the screen chunks ahead of the first tap. */
export function prefetchScreens(): void {
  for (const screen of Object.values(screens)) void screen.fetch();
}

/** Loads the code of the screen a route shows; resolves either way, failures show when drawn. */
export function loadScreenOf(config: AppConfig, route: string): Promise<void> {
  const entry = config.activityEntries.find((e) => e.activity.route === route);
  if (!entry) return Promise.resolve();
  return screens[entry.activity.kind].fetch().then(
    () => undefined,
    () => undefined,
  );
}

/** Inside the screen's Suspense: its effect runs once the screen itself, not the fallback, is in. */
function ShownMarker() {
  useEffect(firstScreenShown, []);
  return null;
}

function EntryScreen({ entry }: { entry: ActivityEntry }) {
  // The screen is built from the entry of the configuration in context, should it differ.
  const config = useAppConfig();
  const current =
    config.activityEntries.find((e) => e.activity.route === entry.activity.route) ?? entry;
  const activity = current.activity;
  let screen: ReactNode;
  switch (activity.kind) {
    case 'DashboardActivity':
      screen = <screens.DashboardActivity.Screen activity={activity} />;
      break;
    case 'PhotoGalleryActivity':
      screen = <screens.PhotoGalleryActivity.Screen activity={activity} />;
      break;
    case 'AboutActivity':
      screen = <screens.AboutActivity.Screen activity={activity} />;
      break;
  }
  return (
    <Suspense fallback={null}>
      {screen}
      <ShownMarker />
    </Suspense>
  );
}

/** One route per entry, in configuration order; a later entry with the same route wins. */
export function buildRoutesTable(config: AppConfig): Map<string, () => ReactNode> {
  const table = new Map<string, () => ReactNode>();
  for (const entry of config.activityEntries) {
    table.set(entry.activity.route, () => <EntryScreen entry={entry} />);
  }
  return table;
}
