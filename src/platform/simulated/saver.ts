import { PlatformCallError, type FileSaver, type SaveOutcome } from '../types';
import { createDeviceFeed, type DeviceFeed } from './feed';

export interface SavedFile {
  readonly name: string;
  readonly type: string;
  readonly bytes: Uint8Array;
}

export interface SimulatedSaverControl {
  /** The files the user kept so far, in order. */
  saved(): readonly SavedFile[];
  /** The user closes the next sheet without choosing anything. */
  cancelNext(): void;
  /** The next save fails with a platform error, as a full storage would make it. */
  failNext(message?: string): void;
}

/**
 * The simulated phone's share sheet as it takes a file to keep: the user picks "Save to Photos"
 * at once, unless a test scripted a cancel or a failure.
 */
export function createSimulatedSaver(feed: DeviceFeed = createDeviceFeed()): {
  saver: FileSaver;
  control: SimulatedSaverControl;
} {
  const saved: SavedFile[] = [];
  let next: { readonly cancel: true } | { readonly failure: string } | undefined;
  return {
    saver: {
      async save(file): Promise<SaveOutcome> {
        const scripted = next;
        next = undefined;
        const described = { name: file.name, type: file.type, size: file.size };
        if (scripted && 'cancel' in scripted) {
          feed.publish('files', 'save-cancelled', described);
          return 'cancelled';
        }
        if (scripted) {
          feed.publish('files', 'save-failed', { ...described, message: scripted.failure });
          throw new PlatformCallError('SAVE_FAILED', scripted.failure);
        }
        const bytes = new Uint8Array(await file.arrayBuffer());
        saved.push(Object.freeze({ name: file.name, type: file.type, bytes }));
        feed.publish('files', 'saved', described);
        return 'shared';
      },
    },
    control: {
      saved: () => [...saved],
      cancelNext: () => {
        next = { cancel: true };
      },
      failNext: (message = 'The picture could not be saved') => {
        next = { failure: message };
      },
    },
  };
}
