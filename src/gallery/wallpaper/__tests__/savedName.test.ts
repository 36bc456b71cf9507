import type { GalleryPicture } from '../../../config';
import { savedWallpaperName } from '../savedName';

const picture = (name: string): GalleryPicture => ({
  image: 'downloaded_assets/photogallery_1617359925_4c12d155df/file_1675971830761.jpg',
  name,
  description: '',
  fileName: '',
});

describe('savedWallpaperName', () => {
  it.each([
    ['Kay', 1080, 2400, 'velmora-kay-1080x2400.jpg'],
    ['Safe Landing', 824, 1830, 'velmora-safe-landing-824x1830.jpg'],
    ['Élan & Co.', 1920, 1080, 'velmora-elan-co-1920x1080.jpg'],
    ['月の光', 648, 1439, 'velmora-月の光-648x1439.jpg'],
    // Nothing of the name is left: the asset's own file name stands in.
    ['***', 100, 200, 'velmora-file-1675971830761-100x200.jpg'],
  ])('%j at %i x %i is %s', (name, width, height, expected) => {
    expect(savedWallpaperName(picture(name), width, height)).toBe(expected);
  });
});
