// The page paints its launch image from the HTML alone; the app itself starts in the frame that
// shows it, so a slow phone shows the cover before it runs the app's scripts. Taps on the launch
// image are held until the app's start screen can take them.
import { launchImageId, launchLists } from './launchContract.mjs';
import { holdLaunchTaps } from './launchTaps';

holdLaunchTaps();

/** Runs once the launch image has arrived (or has failed to). */
function whenLoaded(launchImage: HTMLImageElement | undefined, run: () => void): void {
  if (!launchImage || launchImage.complete) return run();
  launchImage.addEventListener('load', run, { once: true });
  launchImage.addEventListener('error', run, { once: true });
}

/**
 * Fetches the chunks, the style sheet and the fonts the launch image lists, for the app to start from (and
 * those a simulated device adds, for `?device=`), once the picture is in: they never take its
 * bandwidth, and are compiled on a background thread while it is decoded and painted.
 */
function preloadStartChunks(launchImage: HTMLImageElement | undefined): void {
  const simulated = new URLSearchParams(location.search).has('device');
  const words = (attribute: string) => launchImage?.getAttribute(attribute)?.split(' ') ?? [];
  const lists = [launchLists.startChunks, ...(simulated ? [launchLists.deviceChunks] : [])];
  for (const href of lists.flatMap(words)) preload(href, 'modulepreload');
  for (const href of words(launchLists.startStyles)) preload(href, 'preload', 'style');
  // The faces the first frames draw: in by then, so that none is waited for mid-layout.
  for (const href of words(launchLists.startFonts)) preload(href, 'preload', 'font');
}

function preload(href: string, rel: string, as?: string): void {
  const link = document.createElement('link');
  link.rel = rel;
  if (as) link.as = as;
  // As the module loader asks for it, so that its request finds this one.
  link.crossOrigin = '';
  link.href = href;
  document.head.append(link);
}

/**
 * React first, then the app, each run in a task of its own with a moment between: a tap on the
 * launch image while they run is taken (and shows its ripple) between the two, rather than after
 * both in one long task.
 */
async function startInTwoTasks(): Promise<void> {
  await import('react-dom/client');
  await new Promise((resolve) => setTimeout(resolve, 0));
  await import('./main');
}

// Nothing here keeps the launch image once these have run: it is removed when the app is up.
{
  const element = document.getElementById(launchImageId);
  const launchImage = element instanceof HTMLImageElement ? element : undefined;
  whenLoaded(launchImage, () => {
    preloadStartChunks(launchImage);
    // The app starts in the next frame; its modules are then loaded and run in tasks of their
    // own, by which time the picture has been decoded and painted (the speed bench holds the
    // app's cover paint to that of a page showing only the picture).
    requestAnimationFrame(() => void startInTwoTasks());
  });
}
