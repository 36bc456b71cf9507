import { checkFileName, TemporaryDirectoryUnavailableError } from '../browser/files';
import type { FileSystem, TemporaryFile } from '../types';
import { createDeviceFeed, type DeviceFeed } from './feed';

export interface WrittenFile {
  readonly name: string;
  readonly path: string;
  readonly mimeType: string;
  readonly size: number;
}

export interface SimulatedFilesControl {
  /** Every write so far, in order (a file written twice appears twice). */
  written(): readonly WrittenFile[];
  /** A copy of the current bytes of `name` in the temporary directory. */
  read(name: string): Uint8Array | undefined;
  /** Makes the temporary directory unavailable, as on a device whose storage is gone. */
  makeUnavailable(): void;
  /** Makes writes fail part-way, as on a full storage; earlier files stay as they were. */
  makeFull(): void;
  restore(): void;
}

/** The simulated phone's temporary directory, held in memory. */
export interface SimulatedFiles {
  readonly files: FileSystem;
  readonly control: SimulatedFilesControl;
  /** The bytes behind a path handed out by this directory (for the other simulated services). */
  bytesAt(path: string): Uint8Array | undefined;
}

const directories = {
  android: '/data/user/0/app.velmora/cache',
  ios: '/private/var/mobile/Containers/Data/Application/0D5A2C1E-SIMULATED/tmp',
} as const;

export function createSimulatedFiles(
  os: 'android' | 'ios',
  feed: DeviceFeed = createDeviceFeed(),
): SimulatedFiles {
  const directory = directories[os];
  const stored = new Map<string, { bytes: Uint8Array; mimeType: string }>();
  const written: WrittenFile[] = [];
  let available = true;
  let full = false;

  const pathOf = (name: string) => `${directory}/${name}`;
  const requireDirectory = () => {
    if (!available) throw new TemporaryDirectoryUnavailableError();
  };

  return {
    files: {
      async writeTemporaryFile(name, content, mimeType): Promise<TemporaryFile> {
        const pending = Promise.resolve(content);
        pending.catch(() => {});
        try {
          checkFileName(name);
          requireDirectory();
        } catch (error) {
          feed.publish('files', 'write-failed', { name, error: String(error) });
          throw error;
        }
        const bytes = await pending;
        if (full) {
          const error = new DOMException(`No space left to write ${name}`, 'QuotaExceededError');
          feed.publish('files', 'write-failed', { name, error: String(error) });
          throw error;
        }
        // The caller may reuse its buffer; the file keeps what was written.
        stored.set(name, { bytes: bytes.slice(), mimeType });
        const file = Object.freeze({ name, path: pathOf(name), mimeType, size: bytes.byteLength });
        written.push(file);
        feed.publish('files', 'written', file);
        return Object.freeze({ path: pathOf(name), name });
      },
      async readTemporaryFile(name) {
        checkFileName(name);
        requireDirectory();
        return stored.get(name)?.bytes.slice();
      },
    },
    control: {
      written: () => [...written],
      read: (name) => stored.get(name)?.bytes.slice(),
      makeUnavailable: () => {
        available = false;
        feed.publish('files', 'unavailable', { directory });
      },
      makeFull: () => {
        full = true;
        feed.publish('files', 'full', { directory });
      },
      restore: () => {
        available = true;
        full = false;
        feed.publish('files', 'restored', { directory });
      },
    },
    bytesAt(path) {
      if (!path.startsWith(directory + '/')) return undefined;
      return stored.get(path.slice(directory.length + 1))?.bytes;
    },
  };
}
