import PhotoSwipe from 'photoswipe';
import type { GalleryPicture } from '../../../config';
import type { AssetBundle } from '../../../platform';
import type { ScaleStateController } from '../scaleState';
import { installHeroFlight } from './flight';
import { installKeys } from './keys';
import { zoomRecordLevels } from './levels';
import { installPictureLoading } from './loading';
import { installPosition } from './position';
import { installScaleSync, installZoomFloor } from './scaleSync';
import { installImageRelease, installLateSizes, slidesFor } from './slides';
import { installTaps } from './taps';
import { pagerViewport } from './viewport';

/** Gap between pages, as a fraction of the screen's width: each page takes 1.1 screen widths. */
export const pageSpacing = 0.1;

/** What the pager is built for; the callbacks are read when they run, so they may change. */
export interface PagerSetup {
  readonly pictures: readonly GalleryPicture[];
  readonly initialIndex: number;
  readonly heroRect?: DOMRect;
  readonly assets: AssetBundle;
  readonly controller: ScaleStateController;
  readonly background: () => string;
  readonly onTap: () => void;
  readonly onPosition: (position: number) => void;
  readonly onEscape: () => (() => void) | undefined;
  /** Whether the picture on screen is still on its way, once it has taken a moment. */
  readonly onLoading: (loading: boolean) => void;
  /** A picture could not be loaded. */
  readonly onFailure: () => void;
}

export interface BuiltPager {
  readonly pswp: PhotoSwipe;
  /** Shows the pager (the opening flight); returns `stop`, which flies it away. */
  open(): () => void;
  /** Lets go of a pager that never opened. */
  discard(): void;
  /** Loads again every page whose picture could not be loaded. */
  retry(): void;
}

/** Builds the pager into `container`, ready to open. */
export function buildPager(container: HTMLDivElement, setup: PagerSetup): BuiltPager {
  const { controller } = setup;
  const slides = slidesFor(setup.pictures, setup.initialIndex, setup.assets, container);
  const viewport = pagerViewport(container);
  const pswp = new PhotoSwipe({
    dataSource: slides,
    index: setup.initialIndex,
    appendToEl: container,
    getViewportSizeFn: viewport.size,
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
    // Taps and clicks are `installTaps`'; a double-tap action set here makes a tap wait for a
    // possible second one.
    tapAction: false,
    doubleTapAction: 'zoom',
    imageClickAction: false,
    bgClickAction: false,
    initialZoomLevel: (zl) => zoomRecordLevels(zl).initial,
    secondaryZoomLevel: (zl) => zoomRecordLevels(zl).covering,
    maxZoomLevel: (zl) => 2 * zoomRecordLevels(zl).covering,
    zoom: false,
    close: false,
    counter: false,
    arrowPrev: false,
    arrowNext: false,
    preloaderDelay: 1000,
    errorMsg: 'The picture cannot be loaded.',
    mainClass: 'velmora-pager',
  });

  installZoomFloor(pswp);
  installImageRelease(pswp);
  installLateSizes(pswp, slides);
  installKeys(pswp, container, setup.onEscape);
  const flight = installHeroFlight(pswp, container, setup.heroRect);
  const reportPosition = installPosition(pswp, setup.onPosition);
  const loading = installPictureLoading(pswp, setup);
  const disposers = [
    installScaleSync(pswp, controller),
    installTaps(pswp, controller, setup.onTap),
    loading.dispose,
  ];
  const dispose = () => disposers.forEach((stop) => stop());

  return {
    pswp,
    open() {
      pswp.init();
      pswp.element?.style.setProperty('--pswp-bg', setup.background());
      // Drawn inside the screen, the pager is a part of it, not a dialog over it.
      pswp.element?.setAttribute('role', 'region');
      pswp.element?.setAttribute('aria-label', 'Pictures');
      reportPosition();
      flight.opened();
      disposers.unshift(viewport.follow(pswp));
      return () => {
        dispose();
        flight.flyAway();
      };
    },
    discard: dispose,
    retry: loading.retry,
  };
}
