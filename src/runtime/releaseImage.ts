/**
 * Lets go of a picture element that has left, or is about to leave, the page. An image with a
 * `srcset` stays registered with the document to choose again on a change of the viewport, even
 * once it is out of the page, and with it its decoded pixels. Dropping the set and its sizes ends
 * that; the file it chose stays its source first, so that dropping the set fetches nothing else.
 */
export function releaseImage(image: HTMLImageElement): void {
  if (image.currentSrc && image.getAttribute('src') !== image.currentSrc)
    image.src = image.currentSrc;
  image.removeAttribute('srcset');
  image.removeAttribute('sizes');
}
