import type { GalleryPicture } from '../../config';
import type { AssetBundle, FileSaver, FileSystem, Platform, ScreenSize } from '../../platform';
import { CropController } from './CropController';
import {
  centredArea,
  decodePicture,
  devicePixels,
  screenAspect,
  type CropSource,
  type CutPicture,
} from './cropImage';
import { decodeForSaving } from './decodeForSaving';
import { WallpaperFlow } from './WallpaperFlow';

export interface CropBenchInput {
  /** Asset path of the picture. */
  readonly image: string;
  /** Wallpaper width ÷ height. */
  readonly aspect: number;
}

export interface CropBenchResult {
  /** From the press of "Crop and set as wallpaper" to the written file. */
  readonly ms: number;
  readonly width: number;
  readonly height: number;
  readonly bytes: number;
  readonly path: string;
}

/**
 * The crop screen's path from the press to the written file, as the viewer runs it, for
 * `npm run bench`: the picture is decoded first, as it is while the crop screen is up.
 */
export async function measureCropAndWrite(
  assets: AssetBundle,
  files: FileSystem,
  saver: FileSaver,
  input: CropBenchInput,
): Promise<CropBenchResult> {
  const bytes = await assets.load(input.image);
  const { controller, source } = await cropScreenOn(decodePicture(bytes), input.aspect);
  const flow = new WallpaperFlow(assets, files, saver);

  const start = performance.now();
  await flow.cropAndSave(controller.prepareCrop(), { image: input.image });
  const ms = performance.now() - start;

  controller.detach(source);
  const state = flow.state;
  if (state.kind !== 'WallpaperLocationPending') throw new Error(`The crop ended in ${state.kind}`);
  const written = await files.readTemporaryFile(state.file.name);
  if (!written) throw new Error('The cropped picture was not written');
  const image = await createImageBitmap(new Blob([written as Uint8Array<ArrayBuffer>]));
  const result = {
    ms,
    width: image.width,
    height: image.height,
    bytes: written.byteLength,
    path: state.file.path,
  };
  image.close();
  return result;
}

/** The crop screen's state once its picture is decoded: the centred area of the shape. */
async function cropScreenOn(source: Promise<CropSource>, aspect: number) {
  const controller = new CropController();
  controller.attach(source, aspect);
  const decoded = await source;
  controller.setArea(centredArea(decoded.width, decoded.height, aspect));
  return { controller, source };
}

export interface SaveBenchResult {
  /** From the press of "Crop and save wallpaper" to the file handed over. */
  readonly ms: number;
  /** When the press was, on the page's clock (`performance.now()`). */
  readonly startedAt: number;
  readonly width: number;
  readonly height: number;
  readonly bytes: number;
  readonly name: string;
}

/**
 * "Crop and save wallpaper" as the viewer runs it for this screen, for `npm run bench`: the
 * picture decoded first (in the crop worker, as while the crop screen is up), then the cut at the
 * screen's device pixels, its encoding and the hand-over to `saver`.
 */
export async function measureSaveWallpaper(
  assets: AssetBundle,
  files: FileSystem,
  saver: FileSaver,
  screen: ScreenSize,
  picture: GalleryPicture,
): Promise<SaveBenchResult> {
  const bytes = await assets.load(picture.image);
  const { controller, source } = await cropScreenOn(decodeForSaving(bytes), screenAspect(screen));
  // The crop screen is up for longer than this before anyone presses its button: what the worker
  // does ahead meanwhile (the picture halved for a screen-sized save) is done by then.
  await new Promise((resolve) => setTimeout(resolve, 500));
  const flow = new WallpaperFlow(assets, files, saver);
  const cut = controller.prepareCut(devicePixels(screen));
  let made: CutPicture | undefined;

  const start = performance.now();
  await flow.cropAndKeep(picture, async () => (made = await cut()));
  const ms = performance.now() - start;

  controller.detach(source);
  const state = flow.state;
  if (state.kind !== 'WallpaperSaved' || !made) throw new Error(`The save ended in ${state.kind}`);
  const image = await createImageBitmap(made.blob);
  const result = {
    ms,
    startedAt: start,
    width: image.width,
    height: image.height,
    bytes: made.blob.size,
    name: state.fileName,
  };
  image.close();
  return result;
}

/**
 * Offers the two measurements above to `npm run bench` on a platform that takes them (the
 * simulated device); returns their withdrawal.
 */
export function exposeWallpaperBench(
  platform: Pick<Platform, 'bench' | 'assets' | 'saver' | 'display'>,
): () => void {
  const bench = platform.bench;
  if (!bench) return () => {};
  const withdrawCrop = bench.expose('cropAndWrite', (input) =>
    measureCropAndWrite(
      platform.assets,
      bench.productionFiles,
      platform.saver,
      input as CropBenchInput,
    ),
  );
  const withdrawSave = bench.expose('saveWallpaper', (input) =>
    measureSaveWallpaper(
      platform.assets,
      bench.productionFiles,
      platform.saver,
      platform.display.screen(),
      input as GalleryPicture,
    ),
  );
  return () => {
    withdrawCrop();
    withdrawSave();
  };
}
