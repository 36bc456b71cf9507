import { createBrowserAssets } from '../browser/assets';
import { decode } from '../browser/preferences';
import { defaultAndroidApiLevel } from '../apiLevel';
import {
  AssetNotFoundError,
  type AssetBundle,
  type DeviceInfo,
  type Platform,
  type PreferenceValue,
  type Preferences,
} from '../types';
import { createSimulatedAds, type SimulatedAdsControl } from './ads';
import {
  createSimulatedAnalytics,
  createSimulatedCrashLog,
  type SimulatedAnalyticsControl,
} from './analytics';
import { createSimulatedBench, type SimulatedBenchControl } from './bench';
import { createSimulatedCrash, type SimulatedCrashControl } from './crash';
import { createSimulatedDisplay } from './display';
import { createSimulatedConnectivity, type SimulatedConnectivityControl } from './connectivity';
import { createDeviceFeed, type DeviceFeed, type DeviceFeedListener } from './feed';
import { createSimulatedFiles, type SimulatedFilesControl } from './files';
import { createSimulatedLinks, type SimulatedLinksControl } from './links';
import { createSimulatedPing, type SimulatedPingControl } from './ping';
import { createSimulatedSaver, type SimulatedSaverControl } from './saver';
import { createSimulatedShare, type SimulatedShareControl } from './share';
import { createSimulatedSystem, type SimulatedSystemControl } from './system';
import { createSimulatedTracking, type SimulatedTrackingControl } from './tracking';
import { createSimulatedWallpaper, type SimulatedWallpaperControl } from './wallpaper';

export interface SimulatedDeviceOptions {
  readonly os: 'android' | 'ios';
  /** Android API level (ignored on iOS). */
  readonly apiLevel?: number;
  readonly preferences?: Readonly<Record<string, PreferenceValue>>;
  /** Name of a generated configuration to start with instead of the app's own (bench runs). */
  readonly configuration?: string;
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
    /** Makes every read and write fail, as a store that cannot be opened. */
    makeUnavailable(): void;
    /** Makes writes fail as on a full storage; reads go on. */
    makeFull(): void;
    restore(): void;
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
  readonly links: SimulatedLinksControl;
  readonly system: SimulatedSystemControl;
  readonly analytics: SimulatedAnalyticsControl;
  readonly connectivity: SimulatedConnectivityControl;
  readonly files: SimulatedFilesControl;
  /** The wallpaper service; Android only, as iOS lets no app set the wallpaper. */
  readonly wallpaper?: SimulatedWallpaperControl;
  readonly share: SimulatedShareControl;
  /** Files handed to the user to keep (a saved wallpaper), and scripted cancels and failures. */
  readonly saver: SimulatedSaverControl;
  readonly tracking: SimulatedTrackingControl;
  /** The ping endpoint as the phone's network sees it: requests made, answers scripted. */
  readonly ping: SimulatedPingControl;
  /** The test advertising SDK: its start, each banner's load, impressions. */
  readonly ads: SimulatedAdsControl;
  /** Errors raised on purpose inside the app's window, to follow one to its crash report. */
  readonly crash: SimulatedCrashControl;
  readonly bench: SimulatedBenchControl;
  /** The generated configuration the app was asked to start with, if any. */
  readonly configuration: string | undefined;
  /** Follows everything the device records, kept records first; returns the unsubscribe function. */
  subscribe(listener: DeviceFeedListener): () => void;
}

export interface SimulatedDevice {
  readonly platform: Platform;
  readonly control: SimulatedDeviceControl;
  /** Where the simulated components publish what they record. */
  readonly feed: DeviceFeed;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function readDisk(disk: SimulatedDisk | undefined): [string, string][] {
  if (!disk) return [];
  const entries: [string, string][] = [];
  try {
    for (let i = 0; i < disk.storage.length; i++) {
      const key = disk.storage.key(i);
      const raw = key?.startsWith(disk.prefix) ? disk.storage.getItem(key) : null;
      if (key && raw !== null) entries.push([key.slice(disk.prefix.length), raw]);
    }
  } catch {
    // No storage to read: the phone starts with none.
  }
  return entries;
}

/**
 * Where a simulated phone keeps its preferences between starts of the app: the page's session
 * storage, as a phone keeps them on its disk, so that a reload (the app started again) finds
 * them; a new tab is a new phone.
 */
export interface SimulatedDisk {
  readonly storage: Storage;
  /** Keys of this phone begin with it, apart from the page's own. */
  readonly prefix: string;
}

export function createSimulatedDevice(
  options: SimulatedDeviceOptions,
  fetchImpl: typeof fetch = (...args) => fetch(...args),
  disk?: SimulatedDisk,
): SimulatedDevice {
  const device: DeviceInfo =
    options.os === 'android'
      ? Object.freeze({
          os: 'android',
          androidApiLevel: options.apiLevel ?? defaultAndroidApiLevel,
          model: 'Simulated Android phone',
          system: 'android',
        })
      : Object.freeze({ os: 'ios', model: 'Simulated iPhone', system: 'ios' });

  const stored = new Map<string, string>(readDisk(disk));
  for (const [key, value] of Object.entries(options.preferences ?? {})) {
    stored.set(key, JSON.stringify(value));
  }
  const save = (key: string, raw: string | undefined) => {
    if (raw === undefined) stored.delete(key);
    else stored.set(key, raw);
    try {
      if (raw === undefined) disk?.storage.removeItem(disk.prefix + key);
      else disk?.storage.setItem(disk.prefix + key, raw);
    } catch {
      // The page's storage is the simulation's, not the phone's: the value stays for the session.
    }
  };
  let storeFault: 'unavailable' | 'full' | undefined;
  const storeFailure = () =>
    storeFault === 'full'
      ? new DOMException('The preferences storage is full', 'QuotaExceededError')
      : new Error('The preferences store cannot be opened');
  const preferences: Preferences = {
    async get(key) {
      if (storeFault === 'unavailable') throw storeFailure();
      return decode(stored.get(key) ?? null);
    },
    async set(key, value) {
      if (storeFault) throw storeFailure();
      save(key, JSON.stringify(value));
    },
    async remove(key) {
      if (storeFault) throw storeFailure();
      save(key, undefined);
    },
  };

  const missing = new Set<string>();
  const loaded: string[] = [];
  let delay = 0;
  const served = createBrowserAssets(fetchImpl);
  // A missing original takes its display variants ("<name>.w480.webp") with it.
  const isMissing = (path: string) =>
    missing.has(path) ||
    [...missing].some((original) => {
      const dot = original.lastIndexOf('.');
      const stem = dot < 0 ? original : original.slice(0, dot);
      return path.startsWith(stem + '.w') && /\.w\d+\.webp$/.test(path);
    });
  const assets: AssetBundle = {
    // A file of this origin that is not packaged, as a missing asset would be; it stays inside
    // the page's security policy, which a made-up scheme would break.
    url: (path) => served.url(isMissing(path) ? `missing/${path}` : path),
    async load(path) {
      if (delay > 0) await sleep(delay);
      if (isMissing(path)) throw new AssetNotFoundError(path);
      const bytes = await served.load(path);
      loaded.push(path);
      return bytes;
    },
  };

  const feed = createDeviceFeed();
  const links = createSimulatedLinks(options.os, feed);
  const system = createSimulatedSystem(feed);
  const analytics = createSimulatedAnalytics(feed);
  const connectivity = createSimulatedConnectivity(feed);
  const files = createSimulatedFiles(options.os, feed);
  const wallpaper =
    options.os === 'android' ? createSimulatedWallpaper(files.bytesAt, feed) : undefined;
  const share = createSimulatedShare(files.bytesAt, feed);
  const saver = createSimulatedSaver(feed);
  const bench = createSimulatedBench();
  const tracking = createSimulatedTracking(options.os, feed);
  const ping = createSimulatedPing(feed);
  const ads = createSimulatedAds(feed);
  const crash = createSimulatedCrash(feed);

  const control: SimulatedDeviceControl = {
    device,
    links: links.control,
    system: system.control,
    analytics: analytics.control,
    connectivity: connectivity.control,
    files: files.control,
    ...(wallpaper && { wallpaper: wallpaper.control }),
    share: share.control,
    saver: saver.control,
    tracking: tracking.control,
    ping: ping.control,
    ads: ads.control,
    crash: crash.control,
    bench: bench.control,
    configuration: options.configuration,
    subscribe: (listener) => feed.subscribe(listener),
    preferences: {
      snapshot: () => Object.fromEntries([...stored].map(([k, v]) => [k, decode(v)!])),
      set: (key, value) => save(key, JSON.stringify(value)),
      clear: () => {
        for (const key of [...stored.keys()]) save(key, undefined);
      },
      makeUnavailable: () => {
        storeFault = 'unavailable';
      },
      makeFull: () => {
        storeFault = 'full';
      },
      restore: () => {
        storeFault = undefined;
      },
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

  const platform: Platform = {
    name: 'simulated',
    device,
    assets,
    preferences,
    links: links.links,
    orientation: system.orientation,
    lifecycle: system.lifecycle,
    analytics: analytics.analytics,
    connectivity: connectivity.connectivity,
    files: files.files,
    ...(wallpaper && { wallpaper: wallpaper.wallpaper }),
    share: share.share,
    saver: saver.saver,
    display: createSimulatedDisplay(),
    tracking: tracking.tracking,
    crashReports: createSimulatedCrashLog(feed),
    http: ping.http,
    ads: ads.ads,
    bench: bench.bench,
  };
  return { platform, control, feed };
}
