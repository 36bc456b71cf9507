import type { GalleryPicture } from '../../config';
import { mimeTypeOf, type Platform, type Rect } from '../../platform';
import { debugPrint, type RouteNavigator } from '../../runtime';
import { pageAt } from '../viewer/paging';
import { errorText } from '../wallpaper/errorText';
import { openSharingDialog } from './SharingDialog';

export class ShareFileNameError extends Error {
  constructor(path: string) {
    super(`No file name in the asset path "${path}"`);
    this.name = 'ShareFileNameError';
  }
}

/** The shared copy is named after the last "/"-separated segment of the asset path. */
export function sharedFileName(assetPath: string): string {
  const name = assetPath.slice(assetPath.lastIndexOf('/') + 1);
  if (name === '' || name === '.' || name === '..') throw new ShareFileNameError(assetPath);
  return name;
}

export interface ShareRequest {
  readonly platform: Pick<Platform, 'assets' | 'files' | 'share' | 'device'>;
  readonly navigator: RouteNavigator;
  readonly pictures: readonly GalleryPicture[];
  /** The pager's position in pages when the picture is picked; undefined before it has one. */
  readonly position: () => number | undefined;
  /** The Share button's rectangle on screen, where the sheet is anchored on iOS. */
  readonly anchor: () => Rect | undefined;
}

/**
 * What the user is told when the copy to share cannot be written (the storage is full or gone):
 * the wallpaper's failure text, as nothing at all would leave them wondering.
 */
export const shareNotWrittenMessage = 'There was an error.';

/**
 * Copies the picture on screen into the temporary directory and hands that one file to the share
 * sheet, under the "Sharing" dialog. Every failure goes to the debug log; the dialog always
 * closes. Resolves when it has, with the message to show when the copy could not be written
 * (undefined otherwise: other failures are not shown).
 */
export async function sharePicture(request: ShareRequest): Promise<string | undefined> {
  const { platform, navigator, pictures } = request;
  const dialog = openSharingDialog(navigator);
  let message: string | undefined;
  try {
    const picture = pictures[pageAt(request.position(), pictures.length)];
    if (!picture) throw new RangeError('There is no picture to share');
    const name = sharedFileName(picture.image);
    const bytes = await platform.assets.load(picture.image);
    const file = await platform.files
      .writeTemporaryFile(name, bytes, mimeTypeOf(name))
      .catch((error: unknown) => {
        message = shareNotWrittenMessage;
        throw error;
      });
    const origin = platform.device.os === 'ios' ? request.anchor() : undefined;
    await platform.share.shareFiles([file], origin);
  } catch (error) {
    debugPrint(errorText(error));
  }
  dialog.close();
  await dialog.closed;
  return message;
}
