export { createSimulatedDevice } from './device';
export type { SimulatedDevice, SimulatedDeviceControl, SimulatedDeviceOptions } from './device';
export { createDeviceFeed, deviceReadyEvent, keptRecords } from './feed';
export type {
  DeviceChannel,
  DeviceFeed,
  DeviceFeedListener,
  DeviceReadyDetail,
  DeviceRecord,
} from './feed';
