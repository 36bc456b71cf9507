// The page paints its launch image from the HTML alone; the app itself starts in the frame that
// shows it, so a slow phone shows the cover before it runs the app's scripts. Taps on the launch
// image are held until the app's start screen can take them.
import { launchImageId, launchLists } from './launchContract.mjs';
import { holdLaunchTaps } from './launchTaps';

holdLaunchTaps();

/** How long after the picture is in the app starts at the latest, its paint reported or not. */
const paintWaitMs = 1000;

/**
 * Runs once the launch image has been painted, as the browser's element timing reports it (the
 * picture itself, not the small variant behind it): nothing the app fetches then can take the
 * picture's bandwidth or hold up its paint. Where the browser reports no element timing, once
 * the picture is in and a frame has passed; when it failed to load, at once.
 */
function whenPainted(launchImage: HTMLImageElement | undefined, run: () => void): void {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    run();
  };
  if (!launchImage) return start();
  launchImage.addEventListener('error', start, { once: true });
  const timed = PerformanceObserver.supportedEntryTypes?.includes('element') ?? false;
  if (timed) {
    const observer = new PerformanceObserver((list) => {
      const painted = list
        .getEntries()
        .some(
          (entry) => (entry as PerformanceEntry & { url?: string }).url === launchImage.currentSrc,
        );
      if (!painted) return;
      observer.disconnect();
      start();
    });
    observer.observe({ type: 'element', buffered: true });
  }
  const loaded = () =>
    timed ? window.setTimeout(start, paintWaitMs) : requestAnimationFrame(() => start());
  // Failed before this ran: there is no picture to wait for.
  if (launchImage.complete && launchImage.naturalWidth === 0) return start();
  if (launchImage.complete) loaded();
  else launchImage.addEventListener('load', loaded, { once: true });
}

/**
 * Fetches the chunks, the style sheet and the fonts the launch image lists, for the app to start
 * from (and those a simulated device adds, for `?device=`), once the picture is painted: they
 * never take its bandwidth, and are compiled on a background thread as they come.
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
  whenPainted(launchImage, () => {
    preloadStartChunks(launchImage);
    // The app's modules are then loaded and run in tasks of their own, the picture already on
    // screen (the speed bench holds the app's cover paint to that of a page showing only the
    // picture).
    void startInTwoTasks();
  });
}
