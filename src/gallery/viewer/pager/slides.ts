import type PhotoSwipe from 'photoswipe';
import type { SlideData } from 'photoswipe';
import type { GalleryPicture } from '../../../config';
import { assetInfo, displayPath, srcSet, variantPath, type AssetBundle } from '../../../platform';
import { releaseImage } from '../../../runtime';
import { findHero, pictureHeroTag } from '../heroes';

/**
 * One slide per picture. The tapped one shows the tile's own file (in `container`) while its
 * full picture loads.
 */
export function slidesFor(
  pictures: readonly GalleryPicture[],
  initialIndex: number,
  assets: AssetBundle,
  container: HTMLElement,
): SlideData[] {
  const tileImage = findHero(pictureHeroTag(initialIndex), container)?.querySelector('img');
  return pictures.map((picture, index) =>
    slideData(picture, assets, index === initialIndex ? tileImage?.currentSrc : undefined),
  );
}

function slideData(
  picture: GalleryPicture,
  assets: AssetBundle,
  placeholder: string | undefined,
): SlideData {
  const info = assetInfo(picture.image);
  const smallest = info?.variants[0];
  return {
    // The largest file a screen draws: a full-size original is only fetched to crop, save or
    // share it.
    src: assets.url(displayPath(picture.image, Infinity)),
    srcset: srcSet(picture.image, (path) => assets.url(path)),
    // Zero for an asset this build does not list: the pager learns the size when it has loaded.
    width: info?.width ?? 0,
    height: info?.height ?? 0,
    msrc:
      placeholder ||
      (smallest !== undefined ? assets.url(variantPath(picture.image, smallest)) : undefined),
    alt: picture.name,
    thumbCropped: true,
  };
}

/** Pictures of a size this build does not know are laid out again once they have loaded. */
export function installLateSizes(pswp: PhotoSwipe, slides: SlideData[]): void {
  pswp.on('loadComplete', ({ content, slide, isError }) => {
    const image = content.element;
    const item = slides[slide.index];
    if (
      isError ||
      !item ||
      item.width ||
      !(image instanceof HTMLImageElement) ||
      !image.naturalWidth
    )
      return;
    item.width = image.naturalWidth;
    item.height = image.naturalHeight;
    pswp.refreshSlideContent(slide.index);
  });
}

/**
 * The pager forgets its own listeners before it takes its pictures down, so the pictures are
 * collected as they start loading and released when it goes.
 */
export function installImageRelease(pswp: PhotoSwipe): void {
  const images = new Set<HTMLImageElement>();
  pswp.on('contentLoadImage', ({ content }) => {
    if (content.element instanceof HTMLImageElement) images.add(content.element);
  });
  pswp.on('destroy', () => {
    images.forEach(releaseImage);
    images.clear();
  });
}
