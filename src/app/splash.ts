/**
 * The launch image is painted by the page itself before any script runs. It gives way once the
 * start screen has drawn the same picture, or after a short while whatever happens.
 */
let removed = false;

export function removeSplash(): void {
  if (removed) return;
  removed = true;
  const splash = document.getElementById('splash');
  if (!splash) return;
  splash.style.transition = 'opacity 150ms linear';
  splash.style.opacity = '0';
  window.setTimeout(() => splash.remove(), 160);
}
