export { createSimulatedDevice } from './device';
export type { SimulatedDevice, SimulatedDeviceControl, SimulatedDeviceOptions } from './device';
