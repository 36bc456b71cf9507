import type PhotoSwipe from 'photoswipe';
import { doubleTapTarget, scaleFor, type ScaleStateController } from '../scaleState';
import { slideLevels } from './levels';
import { onFailureMessage } from './loading';

// Matches the zoomable pager's own double-tap window and distance.
const doubleClickMs = 300;
const doubleClickDistance = 25;

type Point = { readonly x: number; readonly y: number };

// The pager's event types leave a point's axes optional; its tap handling always sends both.
const whole = ({ x = 0, y = 0 }: { readonly x?: number; readonly y?: number }): Point => ({ x, y });

/**
 * A tap toggles the screen's overlay (`onTap`); a double tap steps the scale to the next level
 * about the tapped point. A mouse click arrives at once: it is held for the double-click window,
 * so that a double click zooms instead of toggling twice, as a double tap does.
 */
export function installTaps(
  pswp: PhotoSwipe,
  controller: ScaleStateController,
  onTap: () => void,
): () => void {
  let clickTimer: ReturnType<typeof setTimeout> | undefined;
  let lastClick: Point = { x: 0, y: 0 };
  const doubleTap = (point: Point) => {
    const slide = pswp.currSlide;
    if (!slide) return;
    const next = doubleTapTarget(controller.scaleState);
    const target = scaleFor(next, slideLevels(slide));
    if (target !== undefined) slide.zoomTo(target, point, pswp.options.zoomAnimationDuration);
    controller.setScaleState(next);
  };
  const click = (point: Point) => {
    if (clickTimer !== undefined) {
      clearTimeout(clickTimer);
      clickTimer = undefined;
      if (Math.hypot(point.x - lastClick.x, point.y - lastClick.y) < doubleClickDistance) {
        doubleTap(point);
        return;
      }
    }
    lastClick = { ...point };
    clickTimer = setTimeout(() => {
      clickTimer = undefined;
      onTap();
    }, doubleClickMs);
  };
  // Taken here, the pager's own handling of these actions never runs. A tap on a failed
  // picture's message is the message's own: it loads the picture again.
  pswp.on('tapAction', (event) => {
    event.preventDefault();
    if (!onFailureMessage(event.originalEvent)) onTap();
  });
  pswp.on('doubleTapAction', (event) => {
    event.preventDefault();
    doubleTap(whole(event.point));
  });
  pswp.on('imageClickAction', (event) => {
    event.preventDefault();
    click(whole(event.point));
  });
  pswp.on('bgClickAction', (event) => {
    event.preventDefault();
    click(whole(event.point));
  });
  return () => {
    if (clickTimer !== undefined) clearTimeout(clickTimer);
  };
}
