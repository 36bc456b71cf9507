import type PhotoSwipe from 'photoswipe';

/**
 * Reports the pager's position in pages (2.5 = half-way between pages 2 and 3) on every move;
 * returns the report, for the position the pager opens at.
 */
export function installPosition(pswp: PhotoSwipe, onPosition: (at: number) => void): () => void {
  const position = () => {
    const { mainScroll } = pswp;
    if (!mainScroll.slideWidth) return pswp.potentialIndex;
    return (
      pswp.potentialIndex + (mainScroll.getCurrSlideX() - mainScroll.x) / mainScroll.slideWidth
    );
  };
  const report = () => onPosition(position());
  pswp.on('moveMainScroll', report);
  pswp.on('change', report);
  return report;
}
