// The page paints its launch image from the HTML alone; the app itself starts in the frame that
// shows it, so a slow phone shows the cover before it runs the app's scripts. Taps on the launch
// image are held until the app's start screen can take them.
import { tileVariantWidth, variantPath } from '../platform/assets/variantChoice';
import { wideLayoutMinWidth } from '../runtime/wideLayout';
import {
  launchImageId,
  launchLists,
  launchStartPictures,
  type LaunchStartPicture,
} from './launchContract.mjs';
import { createLaunchTaps, type LaunchTaps } from './launchTaps';

/** How long after the picture is in the app starts at the latest, its paint reported or not. */
const paintWaitMs = 1000;
/** How long after the page the app starts at the latest, should the picture neither come nor fail. */
const startAtLatestMs = 10_000;

/**
 * Runs once the launch image has been painted, as the browser's element timing reports it (the
 * picture itself, not the small variant behind it): nothing the app fetches then can take the
 * picture's bandwidth or hold up its paint. Where the browser reports no element timing, once
 * the picture is in and a frame has passed; when it failed to load, at once.
 */
function whenPainted(launchImage: HTMLImageElement | undefined, run: () => void): void {
  let started = false;
  // Nothing here may keep the picture once the app has started: the app removes it.
  const timers: number[] = [];
  let observer: PerformanceObserver | undefined;
  const start = () => {
    if (started) return;
    started = true;
    observer?.disconnect();
    for (const timer of timers) window.clearTimeout(timer);
    launchImage?.removeEventListener('error', start);
    launchImage?.removeEventListener('load', loaded);
    run();
  };
  if (!launchImage) return start();
  launchImage.addEventListener('error', start, { once: true });
  const timed = PerformanceObserver.supportedEntryTypes?.includes('element') ?? false;
  if (timed) {
    observer = new PerformanceObserver((list) => {
      const painted = list
        .getEntries()
        .some(
          (entry) => (entry as PerformanceEntry & { url?: string }).url === launchImage.currentSrc,
        );
      if (painted) start();
    });
    observer.observe({ type: 'element', buffered: true });
  }
  function loaded() {
    if (timed) timers.push(window.setTimeout(start, paintWaitMs));
    else requestAnimationFrame(() => start());
  }
  // `complete` holds too before the picture's request has begun; one that has a source and no
  // pixels failed before this ran.
  if (launchImage.complete && launchImage.naturalWidth > 0) loaded();
  else if (launchImage.complete && launchImage.currentSrc !== '') return start();
  else launchImage.addEventListener('load', loaded, { once: true });
  // Whatever the picture does, the app starts.
  timers.push(window.setTimeout(start, startAtLatestMs));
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
  const chunks = lists.flatMap(words).map((href) => preload(href, 'modulepreload'));
  const styles = words(launchLists.startStyles).map((href) => preload(href, 'preload', 'style'));
  // The faces the first frames draw, once the start chunks and the first row's pictures are in:
  // text can be drawn in another face for a moment, a tile cannot be drawn without its picture
  // nor the app run without its code.
  void Promise.all([...chunks, ...styles, startPictures(launchImage)]).then(() => {
    for (const href of words(launchLists.startFonts)) void preload(href, 'preload', 'font');
  });
}

// Held until decoded: the app's own fetch of the same files then finds them in the page.
const picturesInFlight = new Set<HTMLImageElement>();

/**
 * Fetches the main dashboard's first row on a phone, as its tiles will ask for it, with the
 * start chunks: on a slow link the tap that opens it then waits for both at once rather than
 * for the pictures after the code. Resolves once they are in, or have failed.
 */
function startPictures(launchImage: HTMLImageElement | undefined): Promise<unknown> {
  const listed = launchImage?.getAttribute(launchStartPictures);
  if (!listed || window.innerWidth >= wideLayoutMinWidth) return Promise.resolve();
  const ratio = window.devicePixelRatio || 1;
  const pictures = JSON.parse(listed) as LaunchStartPicture[];
  return Promise.all(
    pictures.map((picture) => {
      const pixels = Math.ceil((picture.a * window.innerWidth + picture.b) * ratio);
      const width = tileVariantWidth(picture.widths, pixels);
      if (width === undefined) return undefined;
      const image = new Image();
      image.decoding = 'async';
      image.src = variantPath(picture.path, width);
      picturesInFlight.add(image);
      return image
        .decode()
        .catch(() => {})
        .finally(() => picturesInFlight.delete(image));
    }),
  );
}

/** Resolves once the file is in, or has failed. */
function preload(href: string, rel: string, as?: string): Promise<void> {
  const link = document.createElement('link');
  link.rel = rel;
  if (as) link.as = as;
  // As the module loader asks for it, so that its request finds this one.
  link.crossOrigin = '';
  link.href = href;
  const settled = new Promise<void>((resolve) => {
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => resolve(), { once: true });
  });
  document.head.append(link);
  return settled;
}

/**
 * React first, then the app, each run in a task of its own with a moment between: a tap on the
 * launch image while they run is taken (and shows its ripple) between the two, rather than after
 * both in one long task.
 */
async function startInTwoTasks(launchTaps: LaunchTaps): Promise<void> {
  await import('react-dom/client');
  await new Promise((resolve) => setTimeout(resolve, 0));
  const { startVelmora } = await import('./main');
  startVelmora(launchTaps);
}

// Nothing here keeps the launch image once these have run: it is removed when the app is up.
{
  const launchTaps = createLaunchTaps(document);
  const element = document.getElementById(launchImageId);
  const launchImage = element instanceof HTMLImageElement ? element : undefined;
  whenPainted(launchImage, () => {
    preloadStartChunks(launchImage);
    // The app's modules are then loaded and run in tasks of their own, the picture already on
    // screen (the speed bench holds the app's cover paint to that of a page showing only the
    // picture).
    void startInTwoTasks(launchTaps);
  });
}
