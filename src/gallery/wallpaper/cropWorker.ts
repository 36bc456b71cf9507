// The crop worker: the picture of a crop screen lives here, so cutting, scaling and encoding a
// wallpaper never hold up the page.
import type { CropPort } from './cropProtocol';
import { serveCrops } from './cropService';

serveCrops(self as unknown as CropPort);
