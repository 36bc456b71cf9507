import { wideLayoutMedia } from '../runtime/wideLayout.ts';

/**
 * A screen's background picture on a wide screen: as large as covering the screen needs, but
 * never larger than its own pixels on this screen's, so it is never upscaled soft; where that
 * leaves the screen uncovered, the screen's colour shows around it. On a phone the picture covers
 * the screen, as drawn by each element's own style. The launch image and the start screen draw
 * their picture with these same rules, so one gives way to the other without a jump.
 */
export const backdropClass = 'velmora-backdrop';

/** The picture's width in its own pixels and its width ÷ height, for the rules below. */
export function backdropProperties(size: {
  readonly width: number;
  readonly height: number;
}): Record<string, string> {
  return {
    '--velmora-backdrop-width': String(size.width),
    '--velmora-backdrop-aspect': String(size.width / size.height),
  };
}

// CSS has no device pixel ratio, only ranges of it: each range takes the ratio at its top, so a
// screen between two steps draws the picture a little smaller than its pixels, never larger.
const pixelRatioSteps = [1, 1.25, 1.5, 1.75, 2, 2.25, 2.5, 2.625, 2.75, 3, 3.5, 4, 5, 8];

const ratioRules = pixelRatioSteps
  .map((step, index) => {
    const rule = `:root{--velmora-pixel-ratio:${step}}`;
    const below = pixelRatioSteps[index - 1];
    return below === undefined ? rule : `@media (min-resolution:${below + 0.001}dppx){${rule}}`;
  })
  .join('');

/** The rules, for a style element; the elements' own styles are overridden only on wide screens. */
export const backdropStyleSheet =
  ratioRules +
  `@media ${wideLayoutMedia}{.${backdropClass}{` +
  'inset:auto!important;left:50%!important;top:50%!important;' +
  'width:min(max(100vw,calc(100vh * var(--velmora-backdrop-aspect))),' +
  'calc(var(--velmora-backdrop-width) * 1px / var(--velmora-pixel-ratio)))!important;' +
  'height:auto!important;aspect-ratio:var(--velmora-backdrop-aspect);' +
  'transform:translate(-50%,-50%)}}';
