// What the launch image in the page's HTML (written by build/launchImage.ts) and the scripts that
// find it agree on: the boot script, the app that removes it, the layer that takes taps on it,
// the speed bench and the browser tests. Plain JavaScript, so that the bench (Node, no
// TypeScript) imports the same values the app is built with.

/** The launch image's element id. */
export const launchImageId = 'splash';

/** Its element-timing identifier, by which the speed bench reads when the picture was painted. */
export const launchImageTiming = 'cover';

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
