import { createBrowserAssets } from '../browser/assets';
import { decode } from '../browser/preferences';
import {
  AssetNotFoundError,
  type AssetBundle,
  type DeviceInfo,
  type Platform,
  type PreferenceValue,
  type Preferences,
} from '../types';

export interface SimulatedDeviceOptions {
  readonly os: 'android' | 'ios';
  /** Android API level (ignored on iOS). */
  readonly apiLevel?: number;
  readonly preferences?: Readonly<Record<string, PreferenceValue>>;
}

/**
 * The handle tests and people use to script the simulated device. In the page it is
 * `window.velmoraDevice`.
 */
export interface SimulatedDeviceControl {
  readonly device: DeviceInfo;
  readonly preferences: {
    snapshot(): Record<string, PreferenceValue>;
    set(key: string, value: PreferenceValue): void;
    clear(): void;
  };
  readonly assets: {
    /** Makes `path` fail to load as if it were not packaged. */
    makeMissing(path: string): void;
    restore(path: string): void;
    /** Delays every asset load by `ms`, like a slow storage. */
    setDelay(ms: number): void;
    /** Paths whose bytes were loaded so far, in order. */
    loaded(): readonly string[];
  };
}

export interface SimulatedDevice {
  readonly platform: Platform;
  readonly control: SimulatedDeviceControl;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function createSimulatedDevice(
  options: SimulatedDeviceOptions,
  fetchImpl: typeof fetch = (...args) => fetch(...args),
): SimulatedDevice {
  const device: DeviceInfo =
    options.os === 'android'
      ? Object.freeze({
          os: 'android',
          androidApiLevel: options.apiLevel ?? 34,
          model: 'Simulated Android phone',
        })
      : Object.freeze({ os: 'ios', model: 'Simulated iPhone' });

  const stored = new Map<string, string>(
    Object.entries(options.preferences ?? {}).map(([k, v]) => [k, JSON.stringify(v)]),
  );
  const preferences: Preferences = {
    async get(key) {
      return decode(stored.get(key) ?? null);
    },
    async set(key, value) {
      stored.set(key, JSON.stringify(value));
    },
    async remove(key) {
      stored.delete(key);
    },
  };

  const missing = new Set<string>();
  const loaded: string[] = [];
  let delay = 0;
  const served = createBrowserAssets(fetchImpl);
  const assets: AssetBundle = {
    url: (path) => served.url(path),
    async load(path) {
      if (delay > 0) await sleep(delay);
      if (missing.has(path)) throw new AssetNotFoundError(path);
      const bytes = await served.load(path);
      loaded.push(path);
      return bytes;
    },
  };

  const control: SimulatedDeviceControl = {
    device,
    preferences: {
      snapshot: () => Object.fromEntries([...stored].map(([k, v]) => [k, decode(v)!])),
      set: (key, value) => void stored.set(key, JSON.stringify(value)),
      clear: () => stored.clear(),
    },
    assets: {
      makeMissing: (path) => void missing.add(path),
      restore: (path) => void missing.delete(path),
      setDelay: (ms) => {
        delay = Math.max(0, ms);
      },
      loaded: () => [...loaded],
    },
  };

  return { platform: { name: 'simulated', device, assets, preferences }, control };
}
