/**
 * The ink ripple of a pressed surface, drawn with the DOM alone: a circle of the surface's text
 * colour grows from the finger and fades once the press is over. Surfaces on the start path use
 * it, so that a tap there needs no styling library.
 */

/** How long the circle takes to reach the farthest corner, and to fade after the press. */
export const rippleGrowMs = 550;
export const rippleFadeMs = 550;
/** A pressed surface is darkened (or lightened) by its text colour at this opacity. */
export const rippleOpacity = 0.3;

export interface RipplePoint {
  readonly x: number;
  readonly y: number;
}

export interface RippleOptions {
  /** Any CSS colour; the host's text colour when not given. */
  readonly color?: string;
  readonly opacity?: number;
}

export interface Ripple {
  /** The press is over: the circle finishes growing while it fades, then goes. */
  release(): void;
  /** Gone at once. */
  remove(): void;
}

/**
 * Starts a ripple in `host`, which clips it (overflow hidden) and places it (any position but
 * static). The point is in the viewport's coordinates, as pointer events give it.
 */
export function startRipple(
  host: HTMLElement,
  point: RipplePoint,
  { color = 'currentColor', opacity = rippleOpacity }: RippleOptions = {},
): Ripple {
  const box = host.getBoundingClientRect();
  const x = point.x - box.left;
  const y = point.y - box.top;
  // Far enough to cover the host's farthest corner from the finger.
  const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y)) + 1;
  const circle = host.ownerDocument.createElement('span');
  circle.dataset.ripple = '';
  Object.assign(circle.style, {
    position: 'absolute',
    left: `${x - radius}px`,
    top: `${y - radius}px`,
    width: `${2 * radius}px`,
    height: `${2 * radius}px`,
    borderRadius: '50%',
    backgroundColor: color,
    opacity: String(opacity),
    pointerEvents: 'none',
  });
  host.append(circle);
  const grow = circle.animate?.(
    [
      { transform: 'scale(0)', opacity: 0.1 },
      { transform: 'scale(1)', opacity },
    ],
    { duration: rippleGrowMs, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' },
  );
  let released = false;
  return {
    release() {
      if (released) return;
      released = true;
      if (!circle.animate) return circle.remove();
      // A quick tap still shows the whole ripple: it keeps growing while it fades.
      const fade = circle.animate([{ opacity }, { opacity: 0 }], {
        duration: rippleFadeMs,
        fill: 'forwards',
      });
      fade.finished.then(
        () => circle.remove(),
        () => circle.remove(),
      );
    },
    remove() {
      released = true;
      grow?.cancel();
      circle.remove();
    },
  };
}
