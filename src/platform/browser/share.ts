import { mimeTypeOf } from '../files/mimeTypes';
import type { FileSystem, ShareSheet, TemporaryFile } from '../types';
import { download, type DownloadEnvironment } from './download';

export class SharedFileMissingError extends Error {
  constructor(readonly path: string) {
    super(`The file to share is gone: ${path}`);
    this.name = 'SharedFileMissingError';
  }
}

interface ShareEnvironment extends DownloadEnvironment {
  readonly navigator: Pick<Navigator, 'share' | 'canShare'>;
}

/** Whether the browser's Web Share API takes these files. */
export function sharesFiles(nav: Pick<Navigator, 'share' | 'canShare'>, data: ShareData): boolean {
  return (
    typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare(data)
  );
}

/**
 * The system share sheet of a browser: the Web Share API with files where the browser can share
 * files, otherwise a download of the file, which is the nearest a desktop browser comes to it.
 */
export function createBrowserShare(
  files: FileSystem,
  env: ShareEnvironment = { navigator, document, url: URL },
): ShareSheet {
  const toFile = async (file: TemporaryFile): Promise<File> => {
    const bytes = await files.readTemporaryFile(file.name);
    if (!bytes) throw new SharedFileMissingError(file.path);
    return new File([bytes as Uint8Array<ArrayBuffer>], file.name, { type: mimeTypeOf(file.name) });
  };

  return {
    // The anchor rectangle has no meaning for the Web Share API: the browser places its sheet.
    async shareFiles(shared) {
      const list = await Promise.all(shared.map(toFile));
      const data: ShareData = { files: list };
      if (sharesFiles(env.navigator, data)) {
        await env.navigator.share(data);
        return;
      }
      for (const file of list) download(env, file);
    },
  };
}
