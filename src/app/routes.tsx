import { lazy, Suspense, useEffect, type ReactNode } from 'react';
import type { ActivityEntry, AppConfig } from '../config';
import { firstScreenShown, useAppConfig } from '../runtime';

// Each kind of screen is its own chunk, so the start screen is not held up by the others.
const loadDashboard = () => import('./screens/DashboardRoute');
const loadGallery = () => import('./screens/GalleryRoute');
const loadAbout = () => import('./screens/AboutRoute');

const DashboardRoute = lazy(loadDashboard);
const GalleryRoute = lazy(loadGallery);
const AboutRoute = lazy(loadAbout);

/** Fetches the screen chunks ahead of the first tap. */
export function prefetchScreens(): void {
  void loadDashboard();
  void loadGallery();
  void loadAbout();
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
      screen = <DashboardRoute activity={activity} />;
      break;
    case 'PhotoGalleryActivity':
      screen = <GalleryRoute activity={activity} />;
      break;
    case 'AboutActivity':
      screen = <AboutRoute activity={activity} />;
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
