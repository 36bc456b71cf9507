import type { AdsSdk, Platform } from '../types';
import { createBrowserAssets } from './assets';
import { createBrowserConnectivity } from './connectivity';
import { createBrowserDisplay } from './display';
import { createBrowserFiles } from './files';
import { browserHostSystem } from './hostSystem';
import { createBrowserHttp } from './http';
import { createBrowserLifecycle } from './lifecycle';
import { createBrowserLinks } from './links';
import { createBrowserOrientation } from './orientation';
import { createBrowserPreferences } from './preferences';
import { createBrowserShare } from './share';

/** Settings the app hands the platform; the platform reads no configuration of its own. */
export interface BrowserPlatformSettings {
  /** Page probed to tell that the network is usable again. */
  readonly reachabilityUrl?: string;
  /** The web ad unit banners are requested on; without one the browser has no advertising SDK. */
  readonly gptAdUnitPath?: string;
}

export function createBrowserPlatform(
  settings: BrowserPlatformSettings = {},
  ads?: AdsSdk,
): Platform {
  const files = createBrowserFiles();
  return {
    name: 'browser',
    device: { os: 'web', model: navigator.userAgent, system: browserHostSystem() },
    assets: createBrowserAssets(),
    preferences: createBrowserPreferences(),
    links: createBrowserLinks(),
    orientation: createBrowserOrientation(),
    lifecycle: createBrowserLifecycle(),
    connectivity: createBrowserConnectivity({ reachabilityUrl: settings.reachabilityUrl }),
    // No wallpaper service: a browser cannot set the system's wallpaper.
    files,
    share: createBrowserShare(files),
    // Its own chunk: the start screen never saves anything.
    saver: { save: async (file) => (await import('./saver')).createBrowserSaver().save(file) },
    display: createBrowserDisplay(),
    // Only iOS has a tracking prompt; a browser answers at once and shows nothing.
    tracking: { request: async () => 'notSupported' },
    http: createBrowserHttp(),
    ...(ads && { ads }),
  };
}
