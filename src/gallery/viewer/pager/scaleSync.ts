import type PhotoSwipe from 'photoswipe';
import { scaleFor, scaleStateOf, type ScaleStateController } from '../scaleState';
import { slideLevels, zoomRecordLevels } from './levels';

/**
 * The scale state and the shown page's zoom follow each other: a pinch, a wheel or a key sets the
 * state, and a state set by the screen (its zoom button, leaving zoom) zooms the page.
 */
export function installScaleSync(pswp: PhotoSwipe, controller: ScaleStateController): () => void {
  pswp.on('zoomPanUpdate', ({ slide }) => {
    if (!pswp.opener.isOpen || !slide.width) return;
    controller.setScaleState(scaleStateOf(slide.currZoomLevel, slideLevels(slide)));
  });
  return controller.subscribe((state) => {
    const slide = pswp.currSlide;
    if (!slide || !slide.width) return;
    const levels = slideLevels(slide);
    const target = scaleFor(state, levels);
    if (target === undefined || scaleStateOf(slide.currZoomLevel, levels) === state) return;
    slide.zoomTo(target, undefined, pswp.options.zoomAnimationDuration);
  });
}

/** The pager's own floor is min(fit, 1); the fitted scale is the floor even for small pictures. */
export function installZoomFloor(pswp: PhotoSwipe): void {
  pswp.on('zoomLevelsUpdate', ({ zoomLevels }) => {
    const levels = zoomRecordLevels(zoomLevels);
    zoomLevels.min = levels.initial;
    zoomLevels.max = 2 * levels.covering;
  });
}
