import type { SimulatedDeviceControl } from '../../../src/platform/simulated';

declare global {
  interface Window {
    velmoraDevice?: SimulatedDeviceControl;
  }
}
