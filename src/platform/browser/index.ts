import type { Platform } from '../types';
import { createBrowserAssets } from './assets';
import { createBrowserPreferences } from './preferences';

export function createBrowserPlatform(): Platform {
  return {
    name: 'browser',
    device: { os: 'web', model: navigator.userAgent },
    assets: createBrowserAssets(),
    preferences: createBrowserPreferences(),
  };
}
