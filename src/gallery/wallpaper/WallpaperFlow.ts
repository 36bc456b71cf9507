import type { GalleryPicture } from '../../config';
import {
  mimeTypeOf,
  SocketError,
  type AssetBundle,
  type FileSaver,
  type FileSystem,
} from '../../platform';
import { debugPrint, StateHolder } from '../../runtime';
import type { CutPicture } from './cropImage';
import { credited, creditedBytes } from './creditedJpeg';
import { errorText } from './errorText';
import { savedWallpaperName } from './savedName';
import {
  originalSaved,
  wallpaperBusy,
  wallpaperCropping,
  wallpaperFailure,
  wallpaperIdle,
  wallpaperLocationPending,
  wallpaperMessages,
  wallpaperSaved,
  type WallpaperAction,
  type WallpaperFlowState,
} from './states';

/** Every crop replaces the one before it. */
export const croppedFileName = 'cropped_image.jpg';

/**
 * One viewer's set-as-wallpaper flow, from the button to the written file. Flows started while
 * another runs are not refused: whichever finishes last sets the state.
 */
export class WallpaperFlow extends StateHolder<WallpaperFlowState> {
  readonly #assets: AssetBundle;
  readonly #files: FileSystem;
  readonly #saver: FileSaver;

  constructor(assets: AssetBundle, files: FileSystem, saver: FileSaver) {
    super(wallpaperIdle());
    this.#assets = assets;
    this.#files = files;
    this.#saver = saver;
  }

  /** "SET AS WALLPAPER": reads the picture's bytes for the crop screen. */
  setAsWallpaper(picture: GalleryPicture): Promise<void> {
    return this.#openCrop(picture, 'set');
  }

  /** "Save wallpaper", where there is no wallpaper service: the same crop screen, to save. */
  saveWallpaper(picture: GalleryPicture): Promise<void> {
    return this.#openCrop(picture, 'save');
  }

  async #openCrop(picture: GalleryPicture, action: WallpaperAction): Promise<void> {
    const bytes = await this.#read(picture);
    if (bytes) this.publish(wallpaperCropping(bytes, picture, action));
  }

  /** The picture's bytes, under the progress indicator; a failure is published instead. */
  async #read(picture: GalleryPicture): Promise<Uint8Array | undefined> {
    this.publish(wallpaperBusy());
    try {
      return await this.#assets.load(picture.image);
    } catch (error) {
      debugPrint(errorText(error));
      this.publish(
        wallpaperFailure(
          error instanceof SocketError ? wallpaperMessages.network : wallpaperMessages.general,
        ),
      );
      return undefined;
    }
  }

  /**
   * "Save original": the picture as it is packaged, byte for byte and under its own file name,
   * goes to the user the way a saved wallpaper goes (its credit is in the file already).
   */
  async saveOriginal(picture: GalleryPicture): Promise<void> {
    const bytes = await this.#read(picture);
    if (!bytes) return;
    try {
      const name = picture.fileName;
      const file = new File([bytes as Uint8Array<ArrayBuffer>], name, { type: mimeTypeOf(name) });
      const outcome = await this.#saver.save(file);
      this.publish(outcome === 'cancelled' ? wallpaperIdle() : originalSaved(name, outcome));
    } catch (error) {
      debugPrint(errorText(error));
      this.publish(wallpaperFailure(wallpaperMessages.error));
    }
  }

  /** The crop screen's close button: back to the viewer, nothing saved. */
  closeCrop(): void {
    if (this.state.kind === 'WallpaperCropping') this.publish(wallpaperIdle());
  }

  /**
   * "Crop and set as wallpaper": `crop` delivers the picture cut from `picture`, which is written
   * with the picture's credit to the temporary directory for the location dialog. A crop or a
   * write that fails ends the flow with the general message instead of leaving the progress
   * indicator up for good. `picture` goes with the file, so that whoever sets it knows which
   * picture it was.
   */
  async cropAndSave(
    crop: () => Promise<Uint8Array>,
    picture: Pick<GalleryPicture, 'image'>,
  ): Promise<void> {
    this.publish(wallpaperBusy());
    try {
      // The file is opened while the picture is still being cut.
      const file = await this.#files.writeTemporaryFile(
        croppedFileName,
        crop().then((bytes) => creditedBytes(bytes, picture)),
        'image/jpeg',
      );
      this.publish(wallpaperLocationPending(file, picture));
    } catch (error) {
      debugPrint(errorText(error));
      this.publish(wallpaperFailure(wallpaperMessages.general));
    }
  }

  /**
   * "Crop and save wallpaper": `cut` delivers the wallpaper at the screen's size, which goes to
   * the user as a JPEG named after `picture` and its size, with the picture's credit in it. A
   * closed sheet or dialog is no failure: the viewer comes back as it was.
   */
  async cropAndKeep(picture: GalleryPicture, cut: () => Promise<CutPicture>): Promise<void> {
    this.publish(wallpaperBusy());
    try {
      const { blob, width, height } = await cut();
      const name = savedWallpaperName(picture, width, height);
      const kept = await credited(blob, picture);
      const outcome = await this.#saver.save(new File([kept], name, { type: 'image/jpeg' }));
      this.publish(
        outcome === 'cancelled' ? wallpaperIdle() : wallpaperSaved(name, outcome, picture),
      );
    } catch (error) {
      debugPrint(errorText(error));
      this.publish(wallpaperFailure(wallpaperMessages.error));
    }
  }
}
