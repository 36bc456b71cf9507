// The page paints its launch image from the HTML alone; the app itself starts right after the
// frame that shows it, so a slow phone shows the cover before it runs the app's scripts. Those are
// fetched and compiled once the picture has arrived, while it is decoded and painted, so they do
// not take the picture's bandwidth. Taps on the launch image are held until the app's start
// screen can take them.
import { holdLaunchTaps } from './launchTaps';

holdLaunchTaps();

/** Runs once the launch image has arrived (or has failed to). */
function whenLoaded(splash: HTMLImageElement | undefined, run: () => void): void {
  if (!splash || splash.complete) return run();
  splash.addEventListener('load', run, { once: true });
  splash.addEventListener('error', run, { once: true });
}

/** Runs once the launch image has been painted (or has failed to load). */
function afterPainted(splash: HTMLImageElement | undefined, run: () => void): void {
  // A decoded picture is painted in the next frame; the task after that frame's callbacks comes
  // after its paint.
  const decoded = splash ? splash.decode() : Promise.resolve();
  const next = () => requestAnimationFrame(() => setTimeout(run, 0));
  decoded.then(next, next);
}

/** Fetches the chunks the launch image lists, for the app to start from. */
function preloadStartChunks(splash: HTMLImageElement | undefined): void {
  const simulated = new URLSearchParams(location.search).has('device');
  const lists = [splash?.dataset.startChunks, simulated ? splash?.dataset.deviceChunks : undefined];
  for (const href of lists.flatMap((list) => list?.split(' ') ?? [])) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = href;
    document.head.append(link);
  }
}

// Nothing here keeps the launch image once these have run: it is removed when the app is up.
{
  const image = document.getElementById('splash');
  const splash = image instanceof HTMLImageElement ? image : undefined;
  whenLoaded(splash, () => preloadStartChunks(splash));
  afterPainted(splash, () => void import('./main'));
}
