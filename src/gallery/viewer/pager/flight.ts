import type PhotoSwipe from 'photoswipe';
import { coverBounds, findHero, heroTagAttribute, pictureHeroTag } from '../heroes';

/** The picture's flight between the grid's cell and its page. */
export interface HeroFlight {
  /** The pager has opened: the pages are no longer where they were measured to be. */
  opened(): void;
  /** The viewer is going away: the pager leaves the screen for the document and flies back. */
  flyAway(): void;
}

/**
 * The picture flies from the tapped tile (`heroRect`, else its cell) on opening and back into its
 * own cell on closing. Each slide carries its picture's hero tag, which the grid's cells share.
 */
export function installHeroFlight(
  pswp: PhotoSwipe,
  container: HTMLElement,
  heroRect: DOMRect | undefined,
): HeroFlight {
  // Measured here, while the layout is clean, so that opening the pager forces no layout of its own.
  let openingOrigin: DOMRect | undefined = container.getBoundingClientRect();
  let closingOrigin: DOMRect | undefined;
  pswp.on('slideInit', ({ slide }) => {
    slide.container.setAttribute(heroTagAttribute, pictureHeroTag(slide.index));
  });
  pswp.addFilter('thumbBounds', (_bounds, itemData, index) => {
    const width = itemData.width ?? 0;
    const height = itemData.height ?? 0;
    const opening = !pswp.opener.isClosing;
    const cell =
      opening && heroRect
        ? heroRect
        : findHero(pictureHeroTag(index), container)?.getBoundingClientRect();
    if (!width || !height || !cell || !onScreen(cell)) return undefined as never;
    // Relative to where the pages are drawn, which moves while the page slides in.
    const origin = closingOrigin ?? openingOrigin ?? container.getBoundingClientRect();
    return coverBounds(cell, width, height, origin);
  });
  return {
    opened() {
      openingOrigin = undefined;
    },
    flyAway() {
      closingOrigin = container.getBoundingClientRect();
      flyAway(pswp, closingOrigin);
    },
  };
}

function onScreen(rect: DOMRect): boolean {
  return (
    rect.bottom > 0 &&
    rect.right > 0 &&
    rect.top < window.innerHeight &&
    rect.left < window.innerWidth
  );
}

/**
 * The viewer is going away (its route was popped). The pager leaves the screen's tree for the
 * document, where its picture can fly back into the grid's cell while the grid shows again.
 */
function flyAway(pswp: PhotoSwipe, rect: DOMRect): void {
  const element = pswp.element;
  if (!element || !element.isConnected || !pswp.opener.isOpen || rect.width === 0) {
    pswp.isDestroying = true;
    pswp.destroy();
    return;
  }
  element.style.setProperty('--pswp-bg', getComputedStyle(element).getPropertyValue('--pswp-bg'));
  Object.assign(element.style, {
    position: 'fixed',
    left: `${rect.left}px`,
    top: `${rect.top}px`,
    width: `${rect.width}px`,
    height: `${rect.height}px`,
    zIndex: '1250',
    pointerEvents: 'none',
  });
  document.body.append(element);
  pswp.close();
}
