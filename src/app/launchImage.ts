/**
 * The launch image is painted by the page itself before any script runs. It gives way once the
 * start screen has drawn the same picture, or after a short while whatever happens.
 */
import { launchImageId } from './launchContract.mjs';

let removed = false;

export function removeLaunchImage(): void {
  if (removed) return;
  removed = true;
  const image = document.getElementById(launchImageId);
  if (!image) return;
  image.style.transition = 'opacity 150ms linear';
  image.style.opacity = '0';
  window.setTimeout(() => image.remove(), 160);
}
