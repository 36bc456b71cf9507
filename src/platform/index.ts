export * from './types';
export { createPlatform, parseDeviceQuery } from './select';
export { defaultAndroidApiLevel } from './apiLevel';
export type { DeviceQuery } from './select';
export { assetInfo, displayPath, srcSet, tilePath, variantPath } from './assets/variants';
export { mimeTypeOf } from './files/mimeTypes';
export type { SimulatedDeviceControl } from './simulated';
