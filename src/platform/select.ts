import { createBrowserPlatform, type BrowserPlatformSettings } from './browser';
import { defaultAndroidApiLevel } from './apiLevel';
import type { Platform } from './types';
import type { SimulatedDeviceControl, SimulatedDeviceOptions } from './simulated';

declare global {
  interface Window {
    /** Present only when the page was opened as a simulated device (`?device=`). */
    velmoraDevice?: SimulatedDeviceControl;
    /**
     * Set before the page's scripts run (a test's init script) to script a simulated device before
     * the app starts using it: called once with the control, right after the device is made.
     */
    velmoraDeviceSetup?: (device: SimulatedDeviceControl) => void;
  }
}

export type DeviceQuery =
  | { readonly kind: 'browser' }
  | { readonly kind: 'simulated'; readonly options: SimulatedDeviceOptions }
  | { readonly kind: 'invalid'; readonly reason: string };

/**
 * Reads `?device=android[&api=N]` or `?device=ios`; anything else means the real browser. A
 * simulated device may also be asked to start with a generated configuration (`&bench=NAME`).
 */
export function parseDeviceQuery(search: string): DeviceQuery {
  const query = parseDevice(search);
  const bench = new URLSearchParams(search).get('bench');
  if (query.kind !== 'simulated' || !bench) return query;
  return { kind: 'simulated', options: { ...query.options, configuration: bench } };
}

function parseDevice(search: string): DeviceQuery {
  const params = new URLSearchParams(search);
  const device = params.get('device');
  if (device === null || device === '') return { kind: 'browser' };
  if (device === 'ios') return { kind: 'simulated', options: { os: 'ios' } };
  if (device !== 'android') {
    return { kind: 'invalid', reason: `Unknown device "${device}": use "android" or "ios".` };
  }
  const api = params.get('api');
  if (api === null)
    return { kind: 'simulated', options: { os: 'android', apiLevel: defaultAndroidApiLevel } };
  if (!/^\d{1,3}$/.test(api) || Number(api) < 1) {
    return {
      kind: 'invalid',
      reason: `Invalid Android API level "${api}": use a whole number such as 34.`,
    };
  }
  return { kind: 'simulated', options: { os: 'android', apiLevel: Number(api) } };
}

const notInThisBuild =
  'This build has no simulated devices (build with VITE_SIMULATED_DEVICES=true): running as a plain browser.';

/**
 * Chooses the platform for this page. The simulated device is a separate chunk that a normal
 * visit never downloads.
 */
export async function createPlatform(
  win: Window = window,
  settings: BrowserPlatformSettings = {},
): Promise<Platform> {
  const query = parseDeviceQuery(win.location.search);
  // Only the builds of the tests, the device lab and the bench carry the simulated devices
  // (`VITE_SIMULATED_DEVICES=true`). The build writes the setting in here, so that one without
  // them drops their chunk altogether: a visitor's link never turns the real app into a simulation.
  if (import.meta.env.VITE_SIMULATED_DEVICES !== 'true') {
    if (query.kind !== 'browser') console.warn(notInThisBuild);
    return createBrowserPlatform(settings, await browserAds(settings));
  }
  if (query.kind === 'invalid') console.warn(`${query.reason} Running as a plain browser.`);
  if (query.kind !== 'simulated')
    return createBrowserPlatform(settings, await browserAds(settings));
  const { createSimulatedDevice, deviceReadyEvent } = await import('./simulated');
  const simulated = createSimulatedDevice(
    query.options,
    undefined,
    simulatedDisk(win, query.options),
  );
  win.velmoraDevice = simulated.control;
  win.velmoraDeviceSetup?.(simulated.control);
  announceDevice(win, simulated.control, deviceReadyEvent);
  return simulated.platform;
}

/** The page's session storage, where the simulated phone keeps its preferences across reloads. */
function simulatedDisk(win: Window, options: SimulatedDeviceOptions) {
  try {
    return { storage: win.sessionStorage, prefix: `velmora.simulated.${options.os}.` };
  } catch {
    return undefined;
  }
}

/**
 * Tells the page, and a page that frames it (the device lab), that the device exists. Listeners
 * run now, before the app starts on the device; an exception in one is reported by the browser,
 * not thrown here.
 */
function announceDevice(win: Window, control: SimulatedDeviceControl, type: string) {
  const detail = { window: win, control };
  const targets = new Set([win, win.parent]);
  for (const target of targets) {
    if (typeof target?.dispatchEvent !== 'function') continue;
    try {
      target.dispatchEvent(new CustomEvent(type, { detail }));
    } catch {
      // A framing page of another origin cannot be told.
    }
  }
}

/** The web's advertising SDK is a chunk of its own, fetched only when a web ad unit is set. */
async function browserAds(settings: BrowserPlatformSettings) {
  if (!settings.gptAdUnitPath) return undefined;
  const { createGptAdsSdk, browserGptEnvironment } = await import('./browser/gpt');
  return createGptAdsSdk(settings.gptAdUnitPath, browserGptEnvironment());
}
