import {
  deviceReadyEvent,
  type DeviceReadyDetail,
  type DeviceRecord,
} from '../../../src/platform/simulated';
import type { DeviceControl } from './settings';

/**
 * Waits for the simulated device of the page in `frame`, which announces itself to this window
 * before the app starts on it. `ready` scripts it there and then; `record` then gets every record
 * the device publishes (the kept ones first), cloned into this window so that nothing of the
 * phone's page is held once it reloads.
 */
export function connectFrame(
  frame: HTMLIFrameElement,
  ready: (control: DeviceControl) => void,
  record: (record: DeviceRecord, control: DeviceControl) => void,
  win: Window = window,
): () => void {
  let unsubscribe: (() => void) | undefined;
  const onReady = (event: Event) => {
    const detail = (event as CustomEvent<DeviceReadyDetail<DeviceControl>>).detail;
    if (!detail || detail.window !== frame.contentWindow) return;
    unsubscribe?.();
    const { control } = detail;
    ready(control);
    unsubscribe = control.subscribe((published) => record(structuredClone(published), control));
  };
  win.addEventListener(deviceReadyEvent, onReady);
  return () => {
    win.removeEventListener(deviceReadyEvent, onReady);
    unsubscribe?.();
  };
}

/** The bytes of the picture a "wallpaper set" record names, read from the phone's own file. */
export function wallpaperPicture(
  record: DeviceRecord,
  control: DeviceControl,
): Uint8Array | undefined {
  if (record.channel !== 'wallpaper' || record.kind !== 'set') return undefined;
  const path = record.data.path;
  if (typeof path !== 'string') return undefined;
  return control.files.read(path.slice(path.lastIndexOf('/') + 1));
}
