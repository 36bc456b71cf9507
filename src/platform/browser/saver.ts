import type { FileSaver, SaveOutcome } from '../types';
import { download, type DownloadEnvironment } from './download';
import { sharesFiles } from './share';

/** The part of the File System Access API a save needs (Chromium desktop browsers have it). */
interface SaveFilePickerOptions {
  readonly suggestedName?: string;
  readonly types?: readonly {
    readonly description?: string;
    readonly accept: Readonly<Record<string, readonly string[]>>;
  }[];
}
interface WritableFile {
  write(data: Blob): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}
interface SavedFileHandle {
  createWritable(): Promise<WritableFile>;
}
export type ShowSaveFilePicker = (options?: SaveFilePickerOptions) => Promise<SavedFileHandle>;

export interface SaverEnvironment extends DownloadEnvironment {
  readonly navigator: Pick<Navigator, 'share' | 'canShare'>;
  readonly showSaveFilePicker?: ShowSaveFilePicker;
}

function browserEnvironment(): SaverEnvironment {
  const picker = (window as { showSaveFilePicker?: ShowSaveFilePicker }).showSaveFilePicker;
  return {
    navigator,
    document,
    url: URL,
    ...(typeof picker === 'function' && { showSaveFilePicker: picker.bind(window) }),
  };
}

/** The dialog offers the file's own name and kind. */
function pickerOptions(file: File): SaveFilePickerOptions {
  const extension = /\.[a-z0-9]+$/i.exec(file.name)?.[0];
  return {
    suggestedName: file.name,
    ...(extension && file.type && { types: [{ accept: { [file.type]: [extension] } }] }),
  };
}

/** The user closing a sheet or dialog: not a failure. */
function isCancel(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * Opens the share sheet; false when the browser refuses to open it now: a sheet may open only
 * shortly after a tap, and cutting the picture can take longer on a slow phone. The file then
 * goes the way of a browser without a share sheet.
 */
async function shared(nav: Pick<Navigator, 'share'>, data: ShareData): Promise<boolean> {
  try {
    await nav.share(data);
    return true;
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotAllowedError') return false;
    throw error;
  }
}

/**
 * A file made for the user goes where they can keep it: a phone's share sheet (Photos, Files,
 * the system's own set-as-wallpaper), else the desktop browser's save dialog, else a download.
 * Each is looked up at the save, as a test or an extension may put them in place late.
 */
export function createBrowserSaver(env: () => SaverEnvironment = browserEnvironment): FileSaver {
  return {
    async save(file): Promise<SaveOutcome> {
      const current = env();
      const data: ShareData = { files: [file] };
      try {
        if (sharesFiles(current.navigator, data) && (await shared(current.navigator, data))) {
          return 'shared';
        }
        if (current.showSaveFilePicker) {
          const handle = await current.showSaveFilePicker(pickerOptions(file));
          const writable = await handle.createWritable();
          try {
            await writable.write(file);
            await writable.close();
          } catch (error) {
            await writable.abort().catch(() => {});
            throw error;
          }
          return 'saved';
        }
      } catch (error) {
        if (isCancel(error)) return 'cancelled';
        throw error;
      }
      download(current, file);
      return 'downloaded';
    },
  };
}
