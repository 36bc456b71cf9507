import type { FileSystem, TemporaryFile } from '../types';

/** Name of the folder of the origin-private file system that serves as the temporary directory. */
const temporaryFolder = 'tmp';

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

export function temporaryPath(name: string): string {
  return `opfs:/${temporaryFolder}/${name}`;
}

/**
 * The temporary directory of a browser: a folder of the origin-private file system. It is private
 * to this site, survives reloads and is never shown to the user.
 */
export function createBrowserFiles(
  storage: StorageManager | undefined = navigator.storage,
): FileSystem {
  const open = async (): Promise<FileSystemDirectoryHandle> => {
    if (!storage || typeof storage.getDirectory !== 'function') {
      throw new TemporaryDirectoryUnavailableError();
    }
    try {
      const root = await storage.getDirectory();
      return await root.getDirectoryHandle(temporaryFolder, { create: true });
    } catch (error) {
      throw new TemporaryDirectoryUnavailableError(error);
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

  return {
    async writeTemporaryFile(name, bytes, _mimeType): Promise<TemporaryFile> {
      // Opened while the bytes are still being made; a failure of theirs is never left
      // unhandled while the file is opened (or refused).
      const content = Promise.resolve(bytes);
      content.catch(() => {});
      checkFileName(name);
      const handle = await inDirectory((dir) => dir.getFileHandle(name, { create: true }));
      // A writable stream replaces the file's contents only when it closes, so a failed write
      // (or bytes that never come) leaves the earlier file whole.
      const writable = await handle.createWritable({ keepExistingData: false });
      try {
        await writable.write((await content) as Uint8Array<ArrayBuffer>);
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => {});
        throw error;
      }
      return Object.freeze({ path: temporaryPath(name), name });
    },
    async readTemporaryFile(name) {
      checkFileName(name);
      const dir = await directory();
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
