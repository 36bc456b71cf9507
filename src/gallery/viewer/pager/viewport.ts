import type PhotoSwipe from 'photoswipe';

type Size = { x: number; y: number };

/** The box the pages are laid out for, as the pager asks for it. */
export interface PagerViewport {
  size(): Size;
  /** Lays the pages out again whenever the box changes; returns the stop. */
  follow(pswp: PhotoSwipe): () => void;
}

/** Measured at once, while the layout is clean, so that opening the pager forces no layout. */
export function pagerViewport(container: HTMLElement): PagerViewport {
  let viewport: Size = { x: container.clientWidth, y: container.clientHeight };
  return {
    size: () => ({ ...viewport }),
    follow(pswp) {
      // The pager lays its pages out again for a new size only once it has opened: a box that
      // changed meanwhile is laid out for when the opening ends.
      let resizedWhileOpening = false;
      pswp.on('openingAnimationEnd', () => {
        if (resizedWhileOpening) pswp.updateSize(true);
      });
      const resize = new ResizeObserver(([entry]) => {
        if (!entry) return;
        const next = { x: entry.contentRect.width, y: entry.contentRect.height };
        if (next.x === viewport.x && next.y === viewport.y) return;
        viewport = next;
        if (!pswp.opener.isOpen) resizedWhileOpening = true;
        pswp.updateSize();
      });
      resize.observe(container);
      return () => resize.disconnect();
    },
  };
}
