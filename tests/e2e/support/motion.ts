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
 * In the page: measures the bar in every frame from now for `ms`. With `turnAt`, presses Escape
 * in the field in the first frame that shows more of the bar than that, so the slide turns.
 */
export function watchSearchBar({ ms, turnAt }: { ms: number; turnAt?: number }): void {
  const frames: BarFrame[] = [];
  const until = performance.now() + ms;
  const done = new Promise<BarFrame[]>((resolve) => {
    const look = () => {
      const route = [...document.querySelectorAll('[data-route]:not([aria-hidden="true"])')].at(-1);
      const layer = route?.querySelector('[data-testid="search-bar-overlay"]');
      const bar = layer?.querySelector('[data-open]');
      if (layer && bar) {
        const edge = bar.getBoundingClientRect().left;
        const arrow = layer.querySelector('[aria-label="Close search"]');
        const width = layer.getBoundingClientRect().right - edge;
        frames.push({
          t: Number(document.timeline.currentTime),
          width,
          arrow: arrow ? arrow.getBoundingClientRect().left - edge : null,
        });
        if (turnAt !== undefined && width > turnAt) {
          turnAt = undefined;
          const key = { key: 'Escape', bubbles: true, cancelable: true };
          document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', key));
        }
      }
      if (performance.now() < until) requestAnimationFrame(look);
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
 * The largest difference of any frame's width from an opening turned back part-way: the ease
 * curve forwards, then the same curve backwards from where it was, at the start and turning
 * times that fit them best.
 */
function turnError(frames: readonly BarFrame[], screenWidth: number): number {
  const firstMoving = frames.findIndex(({ width }) => width > 0.5);
  const from = frames[Math.max(0, firstMoving - 1)]!.t;
  const to = frames[firstMoving]!.t;
  let best = Infinity;
  for (let start = from; start <= to; start += 0.5) {
    for (let turn = start; turn <= start + duration; turn += 0.5) {
      let error = 0;
      for (const { t, width } of frames) {
        const along = t < turn ? t - start : turn - start - (t - turn);
        error = Math.max(error, Math.abs(width - screenWidth * ease(along / duration)));
        if (error >= best) break;
      }
      best = Math.min(best, error);
    }
  }
  return best;
}

/** The frames show an opening turned back before it was done, retracing its curve to closed. */
export function expectTurn(frames: readonly BarFrame[], screenWidth: number): void {
  const widest = Math.max(...frames.map(({ width }) => width));
  expect(widest, 'turned before fully open').toBeLessThan(screenWidth - 20);
  expect(frames.at(-1)!.width, 'closed at last').toBeCloseTo(0, 1);
  expect(turnError(frames, screenWidth), 'off its curve by').toBeLessThan(screenWidth / 100);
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
  }: {
    readonly closing: boolean;
    readonly screenWidth: number;
    readonly arrowThroughout: boolean;
  },
): void {
  const what = closing ? 'closing' : 'opening';
  const [before, after] = [closing ? screenWidth : 0, closing ? 0 : screenWidth];
  expect(frames.at(0)?.width, `${what}: the bar at rest before`).toBeCloseTo(before, 1);
  expect(frames.at(-1)!.width, `${what}: the bar at rest after`).toBeCloseTo(after, 1);
  const moving = frames.filter(({ width }) => width > 0.5 && width < screenWidth - 0.5);
  expect(moving.length, `${what}: frames in motion`).toBeGreaterThan(5);
  const rest = (closing ? frames[0] : frames.at(-1))!.arrow;
  expect(rest, `${what}: the arrow on the open bar`).toBeGreaterThanOrEqual(0);
  for (const { t, arrow } of moving) {
    if (arrow === null && !arrowThroughout) continue;
    expect(arrow, `${what}: the arrow at ${t} ms`).toBeCloseTo(rest!, 0);
  }
  // Within 1 % of the width: a frame's clock and its drawing may be a fraction of a ms apart (in
  // WebKit), and in the middle of the slide the bar moves up to 0.6 % of its width per ms.
  expect(slideError(frames, closing, screenWidth), `${what}: off its curve by`).toBeLessThan(
    screenWidth / 100,
  );
}
