import { SocketError, type Connectivity, type ConnectivityKind } from '../types';
import { createListeners } from '../../runtime/listeners';
import { createDeviceFeed, type DeviceFeed } from './feed';

/** How the simulated system answers a host lookup. */
export type SimulatedLookup = 'ok' | 'empty' | 'socketError' | 'error';

export interface SimulatedConnectivityControl {
  /** Switches the simulated link and tells every connectivity listener, even of the same kind. */
  setConnectivity(kind: ConnectivityKind): void;
  /** How later lookups answer: an address, no address, a socket error or another failure. */
  setLookup(answer: SimulatedLookup): void;
  /** Hosts looked up so far, in order. */
  lookups(): readonly string[];
  /** How many connectivity listeners are subscribed right now. */
  listenerCount(): number;
}

/** An address from the documentation range: the simulation never reaches a real host. */
const simulatedAddress = '203.0.113.10';

export function createSimulatedConnectivity(feed: DeviceFeed = createDeviceFeed()): {
  connectivity: Connectivity;
  control: SimulatedConnectivityControl;
} {
  const listeners = createListeners<ConnectivityKind>();
  const looked: string[] = [];
  let answer: SimulatedLookup = 'ok';
  return {
    connectivity: {
      onChange(listener) {
        // Each subscription is its own entry, even for the same function.
        return listeners.subscribe((kind) => listener(kind));
      },
      async lookup(host) {
        looked.push(host);
        const given = answer;
        const addresses = given === 'ok' ? [simulatedAddress] : [];
        feed.publish('connectivity', 'lookup', {
          host,
          answer: given,
          ...(given === 'ok' || given === 'empty' ? { addresses } : {}),
        });
        switch (given) {
          case 'ok':
          case 'empty':
            return addresses;
          case 'socketError':
            throw new SocketError(`Failed host lookup: '${host}'`);
          case 'error':
            throw new Error(`Simulated lookup failure for '${host}'`);
        }
      },
    },
    control: {
      setConnectivity: (kind) => {
        feed.publish('connectivity', 'change', { kind, listeners: listeners.size });
        listeners.emit(kind);
      },
      setLookup: (next) => {
        answer = next;
      },
      lookups: () => [...looked],
      listenerCount: () => listeners.size,
    },
  };
}
