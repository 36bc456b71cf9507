import type { AppLifecycle, LifecycleState, Orientation, ScreenOrientation } from '../types';
import { createDeviceFeed, type DeviceFeed } from './feed';

export interface SimulatedSystemControl {
  /** The orientations the app asked for most recently. */
  preferredOrientations(): readonly Orientation[];
  /** Sends the app to the background or brings it back. */
  setLifecycle(state: LifecycleState): void;
  /** How many app-lifecycle listeners are subscribed right now. */
  lifecycleListenerCount(): number;
}

export function createSimulatedSystem(feed: DeviceFeed = createDeviceFeed()): {
  orientation: ScreenOrientation;
  lifecycle: AppLifecycle;
  control: SimulatedSystemControl;
} {
  let preferred: readonly Orientation[] = [];
  const listeners = new Set<(state: LifecycleState) => void>();
  return {
    orientation: {
      preferred: () => preferred,
      async setPreferred(orientations) {
        preferred = Object.freeze([...orientations]);
        feed.publish('system', 'orientation', { orientations: [...preferred] });
      },
    },
    lifecycle: {
      onChange(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    control: {
      preferredOrientations: () => preferred,
      setLifecycle: (state) => {
        feed.publish('system', 'lifecycle', { state });
        listeners.forEach((listener) => listener(state));
      },
      lifecycleListenerCount: () => listeners.size,
    },
  };
}
