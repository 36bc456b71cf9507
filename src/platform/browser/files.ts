import type { FileSystem, TemporaryFile } from '../types';

/** Name of the folder of the origin-private file system that serves as the temporary directory. */
const temporaryFolder = 'tmp';

/** The device's temporary directory is gone (the simulated device can take it away). */
export class TemporaryDirectoryUnavailableError extends Error {
  constructor(cause?: unknown) {
    super('Unable to get temporary directory', { cause });
    this.name = 'TemporaryDirectoryUnavailableError';
  }
}

/** File names are single path segments: anything that could leave the directory is refused. */
export function checkFileName(name: string): void {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new RangeError(`Invalid temporary file name: "${name}"`);
  }
}

export function temporaryPath(name: string, where: 'opfs' | 'memory' = 'opfs'): string {
  return `${where}:/${temporaryFolder}/${name}`;
}

/** The browser lacks or refuses the origin-private file system, or its writable files. */
class NoFileSystemError extends Error {
  constructor(cause?: unknown) {
    super('The origin-private file system cannot write files here', { cause });
    this.name = 'NoFileSystemError';
  }
}

/**
 * A write that ran out of room: the folder works, the file does not fit, and a copy kept in
 * memory instead would only hide that the device is full.
 */
function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}

/**
 * The temporary directory of a browser: a folder of the origin-private file system. It is private
 * to this site, survives reloads and is never shown to the user.
 *
 * Not every browser has one that can write: WebKitGTK has no `navigator.storage.getDirectory`,
 * Safari before 26 no `createWritable`, and a private window may refuse the folder. There the
 * files are kept in memory for the session instead, under the same names, replaced on a write
 * and read back the same way, so that sharing and saving work in every browser. A write that
 * fails for want of room still fails.
 */
export function createBrowserFiles(
  storage: StorageManager | undefined = navigator.storage,
): FileSystem {
  const open = async (): Promise<FileSystemDirectoryHandle> => {
    if (!storage || typeof storage.getDirectory !== 'function') throw new NoFileSystemError();
    try {
      const root = await storage.getDirectory();
      return await root.getDirectoryHandle(temporaryFolder, { create: true });
    } catch (error) {
      throw isQuotaError(error) ? error : new NoFileSystemError(error);
    }
  };
  // The handle is kept; should the folder have been removed meanwhile, it is opened again once.
  let opened: Promise<FileSystemDirectoryHandle> | undefined;
  const directory = (): Promise<FileSystemDirectoryHandle> => {
    opened ??= open();
    opened.catch(() => (opened = undefined));
    return opened;
  };
  const inDirectory = async <T>(
    action: (dir: FileSystemDirectoryHandle) => Promise<T>,
  ): Promise<T> => {
    const dir = await directory();
    try {
      return await action(dir);
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
      opened = undefined;
      return action(await directory());
    }
  };

  // Once the file system has failed to write, every file of the session is kept here, and a
  // read looks here first, so a file written since is never shadowed by an older copy on disk.
  let inMemory: Map<string, Uint8Array> | undefined;

  const writeToDisk = async (name: string, content: Promise<Uint8Array>): Promise<void> => {
    const handle = await inDirectory((dir) => dir.getFileHandle(name, { create: true }));
    if (typeof handle.createWritable !== 'function') throw new NoFileSystemError();
    let writable: FileSystemWritableFileStream;
    try {
      // A writable stream replaces the file's contents only when it closes, so a failed write
      // (or bytes that never come) leaves the earlier file whole.
      writable = await handle.createWritable({ keepExistingData: false });
    } catch (error) {
      throw isQuotaError(error) ? error : new NoFileSystemError(error);
    }
    let data: Uint8Array;
    try {
      data = await content;
    } catch (error) {
      await writable.abort().catch(() => {});
      throw error;
    }
    try {
      await writable.write(data as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => {});
      throw isQuotaError(error) ? error : new NoFileSystemError(error);
    }
  };

  const keepInMemory = async (name: string, content: Promise<Uint8Array>): Promise<void> => {
    const kept = (inMemory ??= new Map());
    // Only whole bytes replace the earlier file.
    const bytes = await content;
    kept.set(name, bytes.slice());
  };

  return {
    async writeTemporaryFile(name, bytes, _mimeType): Promise<TemporaryFile> {
      // Opened while the bytes are still being made; a failure of theirs is never left
      // unhandled while the file is opened (or refused).
      const content = Promise.resolve(bytes);
      content.catch(() => {});
      checkFileName(name);
      if (!inMemory) {
        try {
          await writeToDisk(name, content);
          return Object.freeze({ path: temporaryPath(name), name });
        } catch (error) {
          if (!(error instanceof NoFileSystemError)) throw error;
        }
      }
      await keepInMemory(name, content);
      return Object.freeze({ path: temporaryPath(name, 'memory'), name });
    },
    async readTemporaryFile(name) {
      checkFileName(name);
      const kept = inMemory?.get(name);
      if (kept) return kept.slice();
      let dir: FileSystemDirectoryHandle;
      try {
        dir = await directory();
      } catch (error) {
        // No file system at all: only the files kept in memory exist.
        if (error instanceof NoFileSystemError) return undefined;
        throw error;
      }
      let handle: FileSystemFileHandle;
      try {
        handle = await dir.getFileHandle(name);
      } catch (error) {
        // A missing file, or a folder removed meanwhile: either way there is no such file.
        if (error instanceof DOMException && error.name === 'NotFoundError') {
          opened = undefined;
          return undefined;
        }
        throw error;
      }
      const file = await handle.getFile();
      return new Uint8Array(await file.arrayBuffer());
    },
  };
}
