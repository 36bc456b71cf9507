// The page paints its launch image from the HTML alone; the app itself starts right after the
// frame that shows it, so a slow phone shows the cover before it runs the app's scripts (which
// it has fetched and compiled meanwhile). Taps on the launch image are held until the app's start
// screen can take them.
import { holdLaunchTaps } from './launchTaps';

holdLaunchTaps();

/** Runs once the launch image has been painted (or has failed to load). */
function afterLaunchImage(run: () => void): void {
  const image = document.getElementById('splash');
  // A decoded picture is painted in the next frame; the task after that frame's callbacks comes
  // after its paint.
  const decoded = image instanceof HTMLImageElement ? image.decode() : Promise.resolve();
  const next = () => requestAnimationFrame(() => setTimeout(run, 0));
  decoded.then(next, next);
}

afterLaunchImage(() => void import('./main'));
