import { PlatformCallError, type Rect, type ShareSheet } from '../types';
import { createDeviceFeed, type DeviceFeed } from './feed';

export interface ShareCall {
  readonly files: readonly {
    readonly path: string;
    readonly name: string;
    readonly size: number;
  }[];
  /** The rectangle the sheet was anchored at, when the app gave one. */
  readonly origin?: Rect;
}

export interface SimulatedShareControl {
  /** Every share sheet opened so far, in order. */
  calls(): readonly ShareCall[];
  /** Makes the next share fail with a platform error, as a sheet that cannot open. */
  failNext(message?: string): void;
}

/** The simulated phone's share sheet: it checks that each file exists and records the call. */
export function createSimulatedShare(
  bytesAt: (path: string) => Uint8Array | undefined,
  feed: DeviceFeed = createDeviceFeed(),
): {
  share: ShareSheet;
  control: SimulatedShareControl;
} {
  const calls: ShareCall[] = [];
  let failure: string | undefined;
  return {
    share: {
      async shareFiles(files, origin) {
        const fail = (code: string, message: string) => {
          feed.publish('share', 'failed', {
            code,
            message,
            files: files.map((file) => ({ path: file.path, name: file.name })),
          });
          return new PlatformCallError(code, message);
        };
        if (failure !== undefined) {
          const message = failure;
          failure = undefined;
          throw fail('SHARE_FAILED', message);
        }
        const recorded = files.map((file) => {
          const bytes = bytesAt(file.path);
          if (!bytes) throw fail('FILE_NOT_FOUND', `No file at ${file.path}`);
          return Object.freeze({ path: file.path, name: file.name, size: bytes.byteLength });
        });
        const call: ShareCall = Object.freeze({
          files: Object.freeze(recorded),
          ...(origin && { origin: Object.freeze({ ...origin }) }),
        });
        calls.push(call);
        feed.publish('share', 'opened', { ...call });
      },
    },
    control: {
      calls: () => [...calls],
      failNext: (message = 'The share sheet could not be opened') => {
        failure = message;
      },
    },
  };
}
