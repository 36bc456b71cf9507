// What the launch image in the page's HTML (written by build/launchImage.ts) and the scripts that
// find it agree on: the boot script, the app that removes it, the layer that takes taps on it,
// the speed bench and the browser tests. Plain JavaScript, so that the bench (Node, no
// TypeScript) imports the same values the app is built with.

/** The launch image's element id. */
export const launchImageId = 'launch-image';

/** Its element-timing identifier, by which the speed bench reads when the picture was painted. */
export const launchImageTiming = 'launch-image';

/** Above anything the app draws until it has drawn the start screen and removed the image. */
export const launchImageZIndex = 2000;

/** The layer that takes taps on the launch image lies just above it. */
export const launchTapsZIndex = launchImageZIndex + 1;

/**
 * Attributes of the launch image, each a space-separated list of URLs the boot script fetches
 * once the picture is in: the start chunks, those a simulated device (`?device=`) adds, the start
 * chunks' style sheets and the font files the first frames draw with.
 */
export const launchLists = Object.freeze({
  startChunks: 'data-start-chunks',
  deviceChunks: 'data-device-chunks',
  startStyles: 'data-start-styles',
  startFonts: 'data-start-fonts',
});

/**
 * Attribute of the launch image listing, as JSON, the pictures of the main dashboard's first row
 * on a phone: `[{ path, a, b, widths }]`, each tile drawing its picture `a * innerWidth + b` CSS
 * pixels wide in a window narrower than the wide layouts, with the variant `widths` it has. The
 * boot script fetches them with the start chunks, so that they arrive with the app's code.
 */
export const launchStartPictures = 'data-start-pictures';
