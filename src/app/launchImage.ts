/**
 * The launch image is painted by the page itself before any script runs. It gives way once the
 * start screen has drawn the same picture, or after a short while whatever happens.
 */
import { launchImageId } from './launchContract.mjs';

/** Fades the launch image out and removes it; once, however often it is asked. */
export function removeLaunchImage(): void {
  const image = document.getElementById(launchImageId);
  // The image itself says it is on its way out.
  if (!image || image.dataset.leaving !== undefined) return;
  image.dataset.leaving = '';
  image.style.transition = 'opacity 150ms linear';
  image.style.opacity = '0';
  window.setTimeout(() => image.remove(), 160);
}
