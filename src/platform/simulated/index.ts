export { createSimulatedDevice } from './device';
export type { SimulatedDevice, SimulatedDeviceControl, SimulatedDeviceOptions } from './device';
export { createDeviceFeed, keptRecords } from './feed';
export type { DeviceChannel, DeviceFeed, DeviceFeedListener, DeviceRecord } from './feed';
