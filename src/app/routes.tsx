import type { ReactNode } from 'react';
import { entryOf, type ActivityDefinition, type ActivityEntry, type AppConfig } from '../config';
import { libraryRoutes, type LibraryRoute } from '../library';
import { lazyChunk, useAppConfig, type LazyChunk } from '../runtime';

type Kind = ActivityDefinition['kind'];
type ActivityOf<K extends Kind> = Extract<ActivityDefinition, { kind: K }>;
type ScreenProps<K extends Kind> = { activity: ActivityOf<K> };

// Each kind of screen is its own chunk, so the start screen is not held up by the others; the
// start screen's is loaded ahead, so the root builds it in its first render.
const screens: { [K in Kind]: LazyChunk<ScreenProps<K>> } = {
  DashboardActivity: lazyChunk(() => import('./screens/DashboardRoute')),
  PhotoGalleryActivity: lazyChunk(() => import('./screens/GalleryRoute')),
  AboutActivity: lazyChunk(() => import('./screens/AboutRoute')),
};

// The screens of the user's own lists share one chunk.
const libraryScreen = lazyChunk<{ route: LibraryRoute }>(() => import('./screens/LibraryRoute'));

/** Fetches the screen chunks ahead of the first tap. */
export function prefetchScreens(): void {
  for (const screen of Object.values(screens)) screen.prefetch();
  libraryScreen.prefetch();
}

/** Loads the code of the screen a route shows; resolves either way, failures show when drawn. */
export function loadScreenOf(config: AppConfig, route: string): Promise<void> {
  const entry = entryOf(config, route);
  if (!entry) return Promise.resolve();
  return screens[entry.activity.kind].fetch().then(
    () => undefined,
    () => undefined,
  );
}

/** The screen of an entry; the route view around it waits for its code (a Suspense boundary). */
function EntryScreen({ entry }: { entry: ActivityEntry }) {
  // The screen is built from the entry of the configuration in context, should it differ.
  const config = useAppConfig();
  const current = entryOf(config, entry.activity.route) ?? entry;
  const activity = current.activity;
  switch (activity.kind) {
    case 'DashboardActivity':
      return <screens.DashboardActivity.Component activity={activity} />;
    case 'PhotoGalleryActivity':
      return <screens.PhotoGalleryActivity.Component activity={activity} />;
    case 'AboutActivity':
      return <screens.AboutActivity.Component activity={activity} />;
  }
}

/**
 * One route per entry, in configuration order (a later entry with the same route wins), then
 * the screens of the user's own lists, under routes the configuration does not use.
 */
export function buildRoutesTable(config: AppConfig): Map<string, () => ReactNode> {
  const table = new Map<string, () => ReactNode>();
  for (const entry of config.activityEntries) {
    table.set(entry.activity.route, () => <EntryScreen entry={entry} />);
  }
  for (const route of Object.values(libraryRoutes)) {
    if (!table.has(route)) table.set(route, () => <libraryScreen.Component route={route} />);
  }
  return table;
}
