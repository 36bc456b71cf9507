/*
 * Simulates a phone's screen orientation and app lifecycle. Orientation requests go from the app
 * into a stored list that the control reads back, while lifecycle changes go from the control to
 * the app's subscribed listeners; both are also published to the feed.
 */
import type { AppLifecycle, LifecycleState, Orientation, ScreenOrientation } from '../types';
import { createListeners } from '../../runtime/listeners';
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
  const listeners = createListeners<LifecycleState>();
  return {
    orientation: {
      preferred: () => preferred,
      async setPreferred(orientations) {
        // A frozen copy: later changes to the caller's array cannot reach it, so both getters
        // return it as is.
        preferred = Object.freeze([...orientations]);
        feed.publish('system', 'orientation', { orientations: [...preferred] });
      },
    },
    lifecycle: {
      onChange: (listener) => listeners.subscribe(listener),
    },
    control: {
      preferredOrientations: () => preferred,
      setLifecycle: (state) => {
        // Published before the listeners are told, so the feed shows the change ahead of anything
        // they publish in response.
        feed.publish('system', 'lifecycle', { state });
        listeners.emit(state);
      },
      lifecycleListenerCount: () => listeners.size,
    },
  };
}
