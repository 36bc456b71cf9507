import type { AssetBundle, FileSystem } from '../../platform';
import { CropController } from './CropController';
import { centredArea, decodePicture } from './cropImage';
import { WallpaperFlow } from './WallpaperFlow';
import { WallpaperLocationPending } from './states';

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
  input: CropBenchInput,
): Promise<CropBenchResult> {
  const bytes = await assets.load(input.image);
  const controller = new CropController();
  const source = decodePicture(bytes);
  controller.attach(source, input.aspect);
  const decoded = await source;
  controller.setArea(centredArea(decoded.width, decoded.height, input.aspect));
  const flow = new WallpaperFlow(assets, files);

  const start = performance.now();
  await flow.cropAndSave(controller.prepareCrop());
  const ms = performance.now() - start;

  controller.detach(source);
  const state = flow.state;
  if (!(state instanceof WallpaperLocationPending))
    throw new Error(`The crop ended in ${state.kind}`);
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
