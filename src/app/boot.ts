// The page paints its launch image from the HTML alone; the app itself starts right after the
// frame that shows it, so a slow phone shows the cover before it runs the app's scripts. Those are
// fetched and compiled once the picture has arrived, while it is decoded and painted, so they do
// not take the picture's bandwidth. Taps on the launch image are held until the app's start
// screen can take them.
import { holdLaunchTaps } from './launchTaps';

holdLaunchTaps();

const image = document.getElementById('splash');
const splash = image instanceof HTMLImageElement ? image : undefined;

/** Runs once the launch image has arrived (or has failed to). */
function whenLoaded(run: () => void): void {
  if (!splash || splash.complete) return run();
  splash.addEventListener('load', run, { once: true });
  splash.addEventListener('error', run, { once: true });
}

/** Runs once the launch image has been painted (or has failed to load). */
function afterPainted(run: () => void): void {
  // A decoded picture is painted in the next frame; the task after that frame's callbacks comes
  // after its paint.
  const decoded = splash ? splash.decode() : Promise.resolve();
  const next = () => requestAnimationFrame(() => setTimeout(run, 0));
  decoded.then(next, next);
}

whenLoaded(() => {
  const simulated = new URLSearchParams(location.search).has('device');
  const lists = [splash?.dataset.startChunks, simulated ? splash?.dataset.deviceChunks : undefined];
  for (const href of lists.flatMap((list) => list?.split(' ') ?? [])) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = href;
    document.head.append(link);
  }
});
afterPainted(() => void import('./main'));
