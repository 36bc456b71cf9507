// The page paints its launch image from the HTML alone; the app itself starts only after that
// first frame, so a slow phone shows the cover before it parses the app or its fonts. Taps on the
// launch image are held until the app's start screen can take them.
import { holdLaunchTaps } from './launchTaps';

holdLaunchTaps();

const afterFirstPaint = (run: () => void) =>
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(run, 0)));

afterFirstPaint(() => void import('./main'));
