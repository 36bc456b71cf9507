import { useEffect, useImperativeHandle, useLayoutEffect, useRef, type Ref } from 'react';
import Box from '@mui/material/Box';
import PhotoSwipe, { type SlideData } from 'photoswipe';
import 'photoswipe/style.css';
import type { GalleryPicture } from '../../config';
import { assetInfo, srcSet, variantPath, type AssetBundle } from '../../platform';
import { coverBounds, findHero, heroTagAttribute, pictureHeroTag } from './heroes';
import {
  doubleTapTarget,
  scaleFor,
  scaleLevels,
  scaleStateOf,
  type ScaleLevels,
  type ScaleStateController,
} from './scaleState';

export interface ZoomablePagerProps {
  readonly pictures: readonly GalleryPicture[];
  readonly initialIndex: number;
  /** The tapped tile's rectangle on screen: the picture flies from there. */
  readonly heroRect?: DOMRect;
  readonly assets: AssetBundle;
  readonly controller: ScaleStateController;
  /** CSS colour behind the pictures. */
  readonly background: string;
  /** A tap (not a double tap) on a page. */
  readonly onTap: () => void;
  /** The pager's position in pages (2.5 = half-way between pages 2 and 3), on every move. */
  readonly onPosition: (position: number) => void;
  /** Escape pressed while the pager has the keys. */
  readonly onEscape?: () => void;
  /** What the screen's own buttons ask of the pager. */
  readonly handle?: Ref<PagerHandle>;
}

/** The pager's moves for buttons: the keys and gestures reach it directly. */
export interface PagerHandle {
  /** Shows the previous (-1) or the next (+1) picture. */
  step(direction: -1 | 1): void;
}

/** Each press of + or - zooms by this factor, about the middle of the page. */
export const keyZoomFactor = 1.25;

/** Gap between pages, as a fraction of the screen's width: each page takes 1.1 screen widths. */
export const pageSpacing = 0.1;

// Matches the zoomable pager's own double-tap window and distance.
const doubleClickMs = 300;
const doubleClickDistance = 25;

/**
 * The pages of a viewer: one zoomable picture per page, swiped horizontally. Built on PhotoSwipe,
 * which draws into this component's box instead of over the whole document.
 */
export function ZoomablePager(props: ZoomablePagerProps) {
  const box = useRef<HTMLDivElement>(null);
  const pswpRef = useRef<PhotoSwipe | undefined>(undefined);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useImperativeHandle(
    props.handle,
    () => ({
      step(direction) {
        const pswp = pswpRef.current;
        if (!pswp?.opener.isOpen) return;
        if (direction < 0) pswp.prev();
        else pswp.next();
      },
    }),
    [],
  );

  useLayoutEffect(() => {
    const container = box.current!;
    // Building the pager and opening it are two tasks after the one that drew the screen, so that
    // opening the viewer never holds the main thread for long.
    let cancelled = false;
    let stop: (() => void) | undefined;
    let built: ReturnType<typeof buildPager> | undefined;
    void (async () => {
      await nextTask();
      if (cancelled) return;
      built = buildPager(container, latest, pswpRef);
      await nextTask();
      if (cancelled) return;
      stop = built.open();
    })();
    return () => {
      cancelled = true;
      if (stop) stop();
      else built?.discard();
    };
  }, []);

  useEffect(() => {
    pswpRef.current?.element?.style.setProperty('--pswp-bg', props.background);
  }, [props.background]);

  return (
    <Box
      ref={box}
      data-pager
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        backgroundColor: props.background,
        '& .pswp': { position: 'absolute', zIndex: 0, '--pswp-bg': props.background },
        '& .pswp__preloader': { display: 'none' },
        '& .pswp__error-msg': { color: 'rgb(176, 0, 32)', font: '16px Roboto, sans-serif' },
      }}
    />
  );
}

const zoomKeys: Readonly<Record<string, number>> = {
  '+': keyZoomFactor,
  '=': keyZoomFactor,
  '-': 1 / keyZoomFactor,
};

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Builds the pager into `container`; `open` shows it (the opening flight) and returns `stop`. */
function buildPager(
  container: HTMLDivElement,
  latest: { readonly current: ZoomablePagerProps },
  pswpRef: { current: PhotoSwipe | undefined },
): { open(): () => void; discard(): void } {
  const { pictures, initialIndex, heroRect, assets, controller } = latest.current;
  const levelsOf = (slide: {
    width: number;
    height: number;
    panAreaSize: { x: number; y: number };
  }) => scaleLevels(slide, { width: slide.panAreaSize.x, height: slide.panAreaSize.y });
  const zoomLevelsFrom = (zl: {
    elementSize: { x: number; y: number } | null;
    panAreaSize: { x: number; y: number } | null;
  }) =>
    scaleLevels(
      { width: zl.elementSize?.x || 1, height: zl.elementSize?.y || 1 },
      { width: zl.panAreaSize?.x || 1, height: zl.panAreaSize?.y || 1 },
    );

  const tileImage = findHero(pictureHeroTag(initialIndex), container)?.querySelector('img');
  const dataSource: SlideData[] = pictures.map((picture, index) =>
    slideData(picture, assets, index === initialIndex ? tileImage?.currentSrc : undefined),
  );

  // Measured here, while the layout is clean, so that opening the pager forces no layout of its own.
  let viewport = { x: container.clientWidth, y: container.clientHeight };
  let openingOrigin: DOMRect | undefined = container.getBoundingClientRect();
  let closingOrigin: DOMRect | undefined;
  let clickTimer: ReturnType<typeof setTimeout> | undefined;
  let lastClick = { x: 0, y: 0 };
  const doubleTap = (point: { x: number; y: number }) => {
    const slide = pswp.currSlide;
    if (!slide) return;
    const levels = levelsOf(slide);
    const next = doubleTapTarget(controller.scaleState);
    const target = scaleFor(next, levels);
    if (target !== undefined) slide.zoomTo(target, point, pswp.options.zoomAnimationDuration);
    controller.setScaleState(next);
  };
  // A mouse click arrives at once; hold it for the double-click window so that a double click
  // zooms instead of toggling twice, as a double tap does.
  const click = (point: { x: number; y: number }) => {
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
      latest.current.onTap();
    }, doubleClickMs);
  };

  const pswp = new PhotoSwipe({
    dataSource,
    index: initialIndex,
    appendToEl: container,
    getViewportSizeFn: () => ({ ...viewport }),
    spacing: pageSpacing,
    loop: false,
    bgOpacity: 1,
    pinchToClose: false,
    closeOnVerticalDrag: false,
    escKey: false,
    arrowKeys: true,
    trapFocus: false,
    returnFocus: false,
    clickToCloseNonZoomable: false,
    // A mouse wheel zooms about the pointer, as a trackpad's pinch does; a zoomed picture is
    // panned by dragging it.
    wheelToZoom: true,
    tapAction: () => latest.current.onTap(),
    doubleTapAction: (point) => doubleTap(point),
    imageClickAction: (point) => click(point),
    bgClickAction: (point) => click(point),
    initialZoomLevel: (zl) => zoomLevelsFrom(zl).initial,
    secondaryZoomLevel: (zl) => zoomLevelsFrom(zl).covering,
    maxZoomLevel: (zl) => 2 * zoomLevelsFrom(zl).covering,
    zoom: false,
    close: false,
    counter: false,
    arrowPrev: false,
    arrowNext: false,
    preloaderDelay: 1000,
    errorMsg: 'The picture cannot be loaded.',
    mainClass: 'velmora-pager',
  });
  pswpRef.current = pswp;

  // The pager's own floor is min(fit, 1); the fitted scale is the floor even for small pictures.
  pswp.on('zoomLevelsUpdate', ({ zoomLevels }) => {
    const levels = zoomLevelsFrom(zoomLevels);
    zoomLevels.min = levels.initial;
    zoomLevels.max = 2 * levels.covering;
  });
  // The pager forgets its own listeners before it takes its pictures down, so the pictures are
  // collected as they start loading and released when it goes.
  const images = new Set<HTMLImageElement>();
  pswp.on('contentLoadImage', ({ content }) => {
    if (content.element instanceof HTMLImageElement) images.add(content.element);
  });
  pswp.on('destroy', () => {
    images.forEach(releaseImage);
    images.clear();
  });
  pswp.on('slideInit', ({ slide }) => {
    slide.container.setAttribute(heroTagAttribute, pictureHeroTag(slide.index));
  });
  // Pictures of a size this build does not know are laid out again once they have loaded.
  pswp.on('loadComplete', ({ content, slide, isError }) => {
    const image = content.element;
    const item = dataSource[slide.index];
    if (
      isError ||
      !item ||
      item.width ||
      !(image instanceof HTMLImageElement) ||
      !image.naturalWidth
    )
      return;
    item.width = image.naturalWidth;
    item.height = image.naturalHeight;
    pswp.refreshSlideContent(slide.index);
  });
  // The picture flies from the tapped tile on opening and back into its own cell on closing.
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

  const position = () => {
    const { mainScroll } = pswp;
    if (!mainScroll.slideWidth) return pswp.potentialIndex;
    return (
      pswp.potentialIndex + (mainScroll.getCurrSlideX() - mainScroll.x) / mainScroll.slideWidth
    );
  };
  pswp.on('moveMainScroll', () => latest.current.onPosition(position()));
  pswp.on('change', () => latest.current.onPosition(position()));

  pswp.on('zoomPanUpdate', ({ slide }) => {
    if (!pswp.opener.isOpen || !slide.width) return;
    controller.setScaleState(scaleStateOf(slide.currZoomLevel, levelsOf(slide)));
  });
  const unsubscribe = controller.subscribe((state) => {
    const slide = pswp.currSlide;
    if (!slide || !slide.width) return;
    const levels: ScaleLevels = levelsOf(slide);
    const target = scaleFor(state, levels);
    if (target === undefined || scaleStateOf(slide.currZoomLevel, levels) === state) return;
    slide.zoomTo(target, undefined, pswp.options.zoomAnimationDuration);
  });

  // Keys belong to the pager only while nothing above it (a dialog) has the focus. The arrows
  // are the pager's own; Escape is the screen's, and + and - zoom about the middle.
  pswp.on('keydown', (event) => {
    const key = event.originalEvent;
    const target = key.target;
    const root = container.closest('[data-viewer]') ?? container;
    if (target instanceof Node && target !== document.body && !root.contains(target))
      event.preventDefault();
    if (container.closest('[inert]')) event.preventDefault();
    if (event.defaultPrevented || key.ctrlKey || key.metaKey || key.altKey) return;
    const zoom = zoomKeys[key.key];
    if (key.key === 'Escape' && latest.current.onEscape) {
      event.preventDefault();
      key.preventDefault();
      latest.current.onEscape();
    } else if (zoom !== undefined) {
      event.preventDefault();
      key.preventDefault();
      const slide = pswp.currSlide;
      if (slide?.width) {
        slide.zoomTo(slide.currZoomLevel * zoom, undefined, pswp.options.zoomAnimationDuration);
      }
    }
  });

  return {
    open() {
      pswp.init();
      pswp.element?.style.setProperty('--pswp-bg', latest.current.background);
      // Drawn inside the screen, the pager is a part of it, not a dialog over it.
      pswp.element?.setAttribute('role', 'region');
      pswp.element?.setAttribute('aria-label', 'Pictures');
      latest.current.onPosition(position());
      openingOrigin = undefined;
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
      return () => {
        resize.disconnect();
        unsubscribe();
        if (clickTimer !== undefined) clearTimeout(clickTimer);
        pswpRef.current = undefined;
        closingOrigin = container.getBoundingClientRect();
        flyAway(pswp, closingOrigin);
      };
    },
    discard() {
      unsubscribe();
      pswpRef.current = undefined;
    },
  };
}

/**
 * A picture chosen from a `srcset` stays registered with the document for viewport changes even
 * after it has left the page, and with it its decoded pixels: one full-size picture per viewer
 * ever opened. Dropping the candidates ends that registration.
 */
export function releaseImage(image: HTMLImageElement): void {
  image.removeAttribute('srcset');
  image.removeAttribute('sizes');
}

function onScreen(rect: DOMRect): boolean {
  return (
    rect.bottom > 0 &&
    rect.right > 0 &&
    rect.top < window.innerHeight &&
    rect.left < window.innerWidth
  );
}

function slideData(
  picture: GalleryPicture,
  assets: AssetBundle,
  placeholder: string | undefined,
): SlideData {
  const info = assetInfo(picture.image);
  const smallest = info?.variants[0];
  return {
    src: assets.url(picture.image),
    srcset: srcSet(picture.image, (path) => assets.url(path)),
    // Zero for an asset this build does not list: the pager learns the size when it has loaded.
    width: info?.width ?? 0,
    height: info?.height ?? 0,
    msrc:
      placeholder ||
      (smallest !== undefined ? assets.url(variantPath(picture.image, smallest)) : undefined),
    alt: picture.name,
    thumbCropped: true,
  };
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
