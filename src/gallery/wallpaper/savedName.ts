import type { GalleryPicture } from '../../config';

/** Letters and digits of `text`, lower case, accents dropped, words joined by "-". */
function slug(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * "velmora-<picture>-<width>x<height>.jpg": the picture's name, else its asset's file name, so
 * that wallpapers saved for several screens sit side by side.
 */
export function savedWallpaperName(picture: GalleryPicture, width: number, height: number): string {
  const stem = picture.image.slice(picture.image.lastIndexOf('/') + 1).replace(/\.[^.]*$/, '');
  const name = slug(picture.name) || slug(stem) || 'wallpaper';
  return `velmora-${name}-${width}x${height}.jpg`;
}
