import type { Plugin } from 'vite';
import { galleryPictureSeeds } from '../src/config/app/galleryContent.generated.ts';
import { creditProblems } from '../src/config/credits/pictureCredit.ts';

/** Every picture a gallery shows, by asset path. */
export function galleryPicturePaths(
  seeds: Readonly<Record<string, readonly { readonly image: string }[]>> = galleryPictureSeeds,
): string[] {
  return Object.values(seeds).flatMap((pictures) => pictures.map((picture) => picture.image));
}

/**
 * Fails the build when a gallery picture cannot name its maker and licence: the credits screen,
 * the viewer's details and the XMP of every file the app hands out all depend on it.
 */
export function creditsCheck(problems = () => creditProblems(galleryPicturePaths())): Plugin {
  return {
    name: 'velmora-credits-check',
    buildStart() {
      const found = problems();
      if (found.length > 0) {
        this.error(`Pictures without a full credit (re-run scripts/content):\n${found.join('\n')}`);
      }
    },
  };
}
