import { mimeTypeOf } from '../files/mimeTypes';
import type { FileSystem, ShareSheet, TemporaryFile } from '../types';

export class SharedFileMissingError extends Error {
  constructor(readonly path: string) {
    super(`The file to share is gone: ${path}`);
    this.name = 'SharedFileMissingError';
  }
}

interface ShareEnvironment {
  readonly navigator: Pick<Navigator, 'share' | 'canShare'>;
  readonly document: Document;
  readonly url: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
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
      const canShare =
        typeof env.navigator.share === 'function' &&
        typeof env.navigator.canShare === 'function' &&
        env.navigator.canShare(data);
      if (canShare) {
        await env.navigator.share(data);
        return;
      }
      for (const file of list) download(env, file);
    },
  };
}

function download(env: ShareEnvironment, file: File): void {
  const href = env.url.createObjectURL(file);
  const anchor = env.document.createElement('a');
  anchor.href = href;
  anchor.download = file.name;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  env.document.body.append(anchor);
  anchor.click();
  anchor.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => env.url.revokeObjectURL(href), 30_000);
}
