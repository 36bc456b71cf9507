export * from './types';
export { createPlatform, parseDeviceQuery, defaultAndroidApiLevel } from './select';
export type { DeviceQuery } from './select';
export { assetInfo, displayPath, srcSet, tilePath, variantPath } from './assets/variants';
export { mimeTypeOf } from './files/mimeTypes';
export type { SimulatedDeviceControl } from './simulated';
