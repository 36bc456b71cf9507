export { createSimulatedDevice } from './device';
export type {
  SimulatedDevice,
  SimulatedDeviceControl,
  SimulatedDeviceOptions,
  SimulatedDisk,
} from './device';
export { createDeviceFeed, deviceReadyEvent, keptRecords } from './feed';
export type {
  DeviceChannel,
  DeviceFeed,
  DeviceFeedListener,
  DeviceReadyDetail,
  DeviceRecord,
} from './feed';
// What scripts the device speaks of, for watchers (the device lab) that import only this index.
export type { SimulatedLookup } from './connectivity';
export type { WallpaperAnswer } from './wallpaper';
export type { SimulatedAdsInitialization, SimulatedBannerScript } from './ads';
export type { ConnectivityKind, TrackingStatus } from '../types';
