import { PlatformCallError, type Rect, type ShareSheet } from '../types';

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
export function createSimulatedShare(bytesAt: (path: string) => Uint8Array | undefined): {
  share: ShareSheet;
  control: SimulatedShareControl;
} {
  const calls: ShareCall[] = [];
  let failure: string | undefined;
  return {
    share: {
      async shareFiles(files, origin) {
        if (failure !== undefined) {
          const message = failure;
          failure = undefined;
          throw new PlatformCallError('SHARE_FAILED', message);
        }
        const recorded = files.map((file) => {
          const bytes = bytesAt(file.path);
          if (!bytes) throw new PlatformCallError('FILE_NOT_FOUND', `No file at ${file.path}`);
          return Object.freeze({ path: file.path, name: file.name, size: bytes.byteLength });
        });
        calls.push(
          Object.freeze({
            files: Object.freeze(recorded),
            ...(origin && { origin: Object.freeze({ ...origin }) }),
          }),
        );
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
