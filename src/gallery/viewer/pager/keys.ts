import type PhotoSwipe from 'photoswipe';

/** Each press of + or - zooms by this factor, about the middle of the page. */
export const keyZoomFactor = 1.25;

const zoomKeys: Readonly<Record<string, number>> = {
  '+': keyZoomFactor,
  '=': keyZoomFactor,
  '-': 1 / keyZoomFactor,
};

/**
 * Keys belong to the pager only while nothing above it (a dialog) has the focus. The arrows are
 * the pager's own; Escape is the screen's (`onEscape`), and + and - zoom about the middle.
 */
export function installKeys(
  pswp: PhotoSwipe,
  container: HTMLElement,
  onEscape: () => (() => void) | undefined,
): void {
  pswp.on('keydown', (event) => {
    const key = event.originalEvent;
    const target = key.target;
    const root = container.closest('[data-viewer]') ?? container;
    if (target instanceof Node && target !== document.body && !root.contains(target))
      event.preventDefault();
    if (container.closest('[inert]')) event.preventDefault();
    if (event.defaultPrevented || key.ctrlKey || key.metaKey || key.altKey) return;
    const zoom = zoomKeys[key.key];
    const escape = key.key === 'Escape' ? onEscape() : undefined;
    if (escape) {
      event.preventDefault();
      key.preventDefault();
      escape();
    } else if (zoom !== undefined) {
      event.preventDefault();
      key.preventDefault();
      const slide = pswp.currSlide;
      if (slide?.width) {
        slide.zoomTo(slide.currZoomLevel * zoom, undefined, pswp.options.zoomAnimationDuration);
      }
    }
  });
}
