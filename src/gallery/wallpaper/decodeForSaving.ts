import type { CropSource } from './cropImage';

/**
 * The picture of a crop screen that saves the wallpaper, decoded in the crop worker. The code
 * that talks to the worker is a chunk of its own, fetched when such a crop screen opens.
 */
export async function decodeForSaving(bytes: Uint8Array): Promise<CropSource> {
  const { decodePictureOffThread } = await import('./offThreadCrop');
  return decodePictureOffThread(bytes);
}
