import type { GalleryPicture } from '../../config';
import type { PictureCatalogue } from '../catalogue';
import type { ColourName } from './colourNames';
import { picturePalettes, type PictureColours } from './palettes.generated';

/** A picture's main colours, by its asset path; a picture the content build has not seen has none. */
export type PaletteTable = Readonly<Record<string, { readonly colours: PictureColours }>>;

/**
 * The pictures of every gallery whose palette holds `colour`, those with the most of it first;
 * pictures with as much of it keep the galleries' order.
 */
export function picturesWithColour(
  catalogue: PictureCatalogue,
  colour: ColourName,
  palettes: PaletteTable = picturePalettes,
): GalleryPicture[] {
  const share = (picture: GalleryPicture) =>
    palettes[picture.image]?.colours.find(([name]) => name === colour)?.[1] ?? 0;
  return catalogue.pictures
    .map((picture, order) => ({ picture, order, share: share(picture) }))
    .filter(({ share }) => share > 0)
    .sort((a, b) => b.share - a.share || a.order - b.order)
    .map(({ picture }) => picture);
}

/** How many pictures hold each colour. */
export function colourCounts(
  catalogue: PictureCatalogue,
  palettes: PaletteTable = picturePalettes,
): ReadonlyMap<string, number> {
  const counts = new Map<string, number>();
  for (const picture of catalogue.pictures) {
    for (const [name] of palettes[picture.image]?.colours ?? []) {
      counts.set(name, (counts.get(name) ?? 0) + 1);
    }
  }
  return counts;
}
