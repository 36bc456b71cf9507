import type { SimulatedDeviceControl } from '../../../src/platform/simulated';

declare global {
  interface Window {
    velmoraDevice?: SimulatedDeviceControl;
    velmoraDeviceSetup?: (device: SimulatedDeviceControl) => void;
  }
}
