/**
 * The page a pager position stands for: the nearest whole page, so the picture on screen changes
 * half-way through a swipe. No position (a pager not laid out yet) stands for page 0.
 */
export function pageAt(position: number | undefined, pageCount: number): number {
  if (position === undefined || !Number.isFinite(position) || pageCount <= 0) return 0;
  return Math.min(pageCount - 1, Math.max(0, Math.round(position)));
}
