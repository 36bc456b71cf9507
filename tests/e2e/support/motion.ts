/**
 * The search bar's slide, measured frame by frame in the page and checked against its curve.
 * The page functions are self-contained, so that any engine's driver can run them.
 */
import { expect } from '@playwright/test';

/** One frame of the search bar of the screen on top. */
export interface BarFrame {
  /** When the frame was drawn, in ms on the page's clock. */
  readonly t: number;
  /** How much of the bar shows: from its left edge to the screen's right edge. */
  readonly width: number;
  /** Where the "Close search" arrow lies from the bar's left edge, once it is built. */
  readonly arrow: number | null;
}

/**
 * In the page: measures the bar in every frame from now until it has moved and then rested
 * 200 ms with `endsAt` of it showing (15 s at most). With `turnAt`, presses Escape in the field
 * in the first frame that shows more of the bar than that, so the slide turns.
 */
export function watchSearchBar({ endsAt, turnAt }: { endsAt: number; turnAt?: number }): void {
  const frames: BarFrame[] = [];
  const latest = performance.now() + 15_000;
  let moved = false;
  let restingSince: number | undefined;
  const done = new Promise<BarFrame[]>((resolve) => {
    const look = () => {
      const route = [...document.querySelectorAll('[data-route]:not([aria-hidden="true"])')].at(-1);
      const layer = route?.querySelector('[data-testid="search-bar-overlay"]');
      const bar = layer?.querySelector('[data-open]');
      if (layer && bar) {
        const edge = bar.getBoundingClientRect().left;
        const arrow = layer.querySelector('[aria-label="Close search"]');
        const width = layer.getBoundingClientRect().right - edge;
        const t = Number(document.timeline.currentTime);
        frames.push({ t, width, arrow: arrow ? arrow.getBoundingClientRect().left - edge : null });
        moved ||= Math.abs(width - frames[0]!.width) > 0.5;
        const resting = moved && Math.abs(width - endsAt) <= 0.5;
        restingSince = resting ? (restingSince ?? t) : undefined;
        if (turnAt !== undefined && width > turnAt) {
          turnAt = undefined;
          const key = { key: 'Escape', bubbles: true, cancelable: true };
          document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', key));
        }
        if (restingSince !== undefined && t - restingSince >= 200) return resolve(frames);
      }
      if (performance.now() < latest) requestAnimationFrame(look);
      else resolve(frames);
    };
    requestAnimationFrame(look);
  });
  Object.assign(window, { __barFrames: done });
}

/** In the page: the frames `watchSearchBar` measured, once it is done. */
export function searchBarFrames(): Promise<BarFrame[]> {
  return (window as unknown as { __barFrames: Promise<BarFrame[]> }).__barFrames;
}

/** The progress (0 to 1) of a CSS `cubic-bezier(x1, y1, x2, y2)` curve at time fraction `t`. */
function cubicBezier(x1: number, y1: number, x2: number, y2: number) {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  return (t: number): number => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // The curve's x grows with s: halve the interval down to well under a thousandth of a pixel.
    let low = 0;
    let high = 1;
    for (let step = 0; step < 40; step++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

const ease = cubicBezier(0.25, 0.1, 0.25, 1.0);
const duration = 400;

/**
 * The largest difference of any frame's width from the slide's (opening: the ease curve over
 * 400 ms; closing: the same run backwards in time), at the start time that fits them best.
 */
function slideError(frames: readonly BarFrame[], closing: boolean, screenWidth: number): number {
  const expected = (elapsed: number) =>
    screenWidth * ease(closing ? 1 - elapsed / duration : elapsed / duration);
  let best = Infinity;
  for (let start = frames[0]!.t; start <= frames.at(-1)!.t; start += 0.25) {
    const error = Math.max(...frames.map(({ t, width }) => Math.abs(width - expected(t - start))));
    best = Math.min(best, error);
  }
  return best;
}

/**
 * The largest difference of any frame's width from an opening turned back part-way: up to its
 * widest frame, the ease curve forwards; from there, the same curve backwards (to where it
 * began), each at the times that fit it best. The two meet at the widest frame; a loaded
 * machine may hold the bar there for a frame or so before it goes back.
 */
function turnError(frames: readonly BarFrame[], screenWidth: number): number {
  // The widest frames: one, or the same width held for a frame or more at the turn.
  const peak = Math.max(...frames.map(({ width }) => width));
  const atPeak = (frame: BarFrame) => frame.width >= peak - 0.5;
  const turned = frames.findIndex(atPeak);
  const back = frames.findLastIndex(atPeak);
  const fit = (part: readonly BarFrame[], along: (t: number, at: number) => number) => {
    let best = Infinity;
    for (let at = part[0]!.t - duration; at <= part.at(-1)!.t + duration; at += 0.25) {
      let error = 0;
      for (const { t, width } of part) {
        error = Math.max(error, Math.abs(width - screenWidth * ease(along(t, at) / duration)));
        if (error >= best) break;
      }
      best = Math.min(best, error);
    }
    return best;
  };
  return Math.max(
    fit(frames.slice(0, turned + 1), (t, start) => t - start),
    fit(frames.slice(back), (t, end) => end - t),
  );
}

/** The frames show an opening turned back before it was done, retracing its curve to closed. */
export function expectTurn(frames: readonly BarFrame[], screenWidth: number): void {
  const widest = Math.max(...frames.map(({ width }) => width));
  expect(widest, 'turned before fully open').toBeLessThan(screenWidth - 20);
  expect(frames.at(-1)!.width, 'closed at last').toBeCloseTo(0, 1);
  expect(turnError(frames, screenWidth), 'off its curve by').toBeLessThan(screenWidth / 100);
}

/** The frames that show the bar neither closed nor fully open. */
export function framesInMotion(frames: readonly BarFrame[], screenWidth: number): BarFrame[] {
  return frames.filter(({ width }) => width > 0.5 && width < screenWidth - 0.5);
}

/**
 * The frames show one whole slide on its curve, and in every frame of it the "Close search"
 * arrow lies where it rests on the open bar: its content moves with its edge, never scrolled
 * away or left behind. Unless `arrowThroughout`, the arrow may come in only part-way (on the
 * first search, the field's code may still be on its way).
 */
export function expectSlide(
  frames: readonly BarFrame[],
  {
    closing,
    screenWidth,
    arrowThroughout,
    curveTolerance = 0.01,
  }: {
    readonly closing: boolean;
    readonly screenWidth: number;
    readonly arrowThroughout: boolean;
    /** How far a frame may lie off the curve, as a share of the width. */
    readonly curveTolerance?: number;
  },
): void {
  const what = closing ? 'closing' : 'opening';
  const [before, after] = [closing ? screenWidth : 0, closing ? 0 : screenWidth];
  expect(frames.at(0)?.width, `${what}: the bar at rest before`).toBeCloseTo(before, 1);
  expect(frames.at(-1)!.width, `${what}: the bar at rest after`).toBeCloseTo(after, 1);
  const moving = framesInMotion(frames, screenWidth);
  // A slide, not a jump; what each frame shows is held to the curve below. (A loaded machine's
  // WebKit may draw as few as one frame of the 400 ms.)
  const gap = Math.max(...frames.slice(1).map(({ t }, index) => t - frames[index]!.t));
  expect(
    moving.length,
    `${what}: frames in motion (of ${frames.length}, ${Math.round(gap)} ms apart at most)`,
  ).toBeGreaterThan(0);
  const rest = (closing ? frames[0] : frames.at(-1))!.arrow;
  expect(rest, `${what}: the arrow on the open bar`).toBeGreaterThanOrEqual(0);
  // Within a pixel: WebKit places a moving layer's content on whole device pixels, the bar's edge
  // not always on the same one (0.6 px seen at 1280 wide). Content left behind by its edge is tens
  // of pixels off.
  for (const { t, arrow } of moving) {
    if (arrow === null && !arrowThroughout) continue;
    expect(arrow, `${what}: the arrow at ${t} ms`).not.toBeNull();
    expect(
      Math.abs(arrow! - rest!),
      `${what}: the arrow at ${t} ms, off its place by`,
    ).toBeLessThanOrEqual(1);
  }
  // Within 1 % of the width by default: a frame's clock and its drawing may be a fraction of a ms
  // apart (in WebKit), and in the middle of the slide the bar moves up to 0.6 % of its width per ms.
  expect(slideError(frames, closing, screenWidth), `${what}: off its curve by`).toBeLessThan(
    screenWidth * curveTolerance,
  );
}
