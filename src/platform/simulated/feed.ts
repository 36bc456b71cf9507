import { createListeners } from '../../runtime/listeners';

/**
 * One ordered record of everything a simulated device sees the app do, so that a watcher (the
 * device lab, a soak run) can follow it live instead of polling each component's list.
 */
export type DeviceChannel =
  | 'network'
  | 'events'
  | 'crash'
  | 'banners'
  | 'ads'
  | 'wallpaper'
  | 'files'
  | 'share'
  | 'links'
  | 'system'
  | 'connectivity';

export interface DeviceRecord {
  /** Position in the feed, from 1; a watcher that missed records sees a gap. */
  readonly seq: number;
  readonly channel: DeviceChannel;
  /** What happened, in a word or two ("request", "loaded", "set"). */
  readonly kind: string;
  /** Milliseconds since the Unix epoch by the page's clock. */
  readonly at: number;
  /** Plain data only (it is cloned into other windows and exported as JSON). */
  readonly data: Readonly<Record<string, unknown>>;
}

export type DeviceFeedListener = (record: DeviceRecord) => void;

/**
 * Dispatched on the page's window, and on a same-origin window that frames it, the moment the
 * simulated device exists and before the app starts on it; `detail` is a `DeviceReadyDetail`. A
 * watcher (the device lab) scripts the device in its listener, so the script holds from the app's
 * first step on.
 */
export const deviceReadyEvent = 'velmora-device-ready';

export interface DeviceReadyDetail<Control = unknown> {
  /** The window of the page the device runs in. */
  readonly window: Window;
  readonly control: Control;
}

export interface DeviceFeed {
  publish(channel: DeviceChannel, kind: string, data?: Readonly<Record<string, unknown>>): void;
  /**
   * Delivers the records still kept, then each new one as it happens; returns the unsubscribe
   * function. A listener that throws is dropped, so a broken watcher never breaks the app.
   */
  subscribe(listener: DeviceFeedListener): () => void;
  /** The records still kept, oldest first. */
  history(): readonly DeviceRecord[];
}

/** A day of use publishes far more than anyone reads back; only the newest records are kept. */
export const keptRecords = 2000;

export function createDeviceFeed(now: () => number = Date.now, kept = keptRecords): DeviceFeed {
  const records: DeviceRecord[] = [];
  const listeners = createListeners<DeviceRecord>({
    onError(error, unsubscribe) {
      unsubscribe();
      console.warn('A device feed watcher failed and was unsubscribed', error);
    },
  });
  let seq = 0;
  return {
    publish(channel, kind, data = {}) {
      const record: DeviceRecord = Object.freeze({
        seq: ++seq,
        channel,
        kind,
        at: now(),
        data: Object.freeze({ ...data }),
      });
      records.push(record);
      if (records.length > kept) records.splice(0, records.length - kept);
      listeners.emit(record);
    },
    subscribe: (listener) => listeners.subscribe(listener, [...records]),
    history: () => [...records],
  };
}
