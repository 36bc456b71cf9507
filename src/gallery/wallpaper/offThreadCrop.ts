import { decodePicture, type CropSource, type PixelRegion } from './cropImage';
import type { CropReply, CropRequest } from './cropProtocol';

/** What the page needs of a worker (a stand-in in tests). */
export interface CropWorker {
  postMessage(message: CropRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<CropReply>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

export class CropWorkerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CropWorkerError';
  }
}

function startWorker(): CropWorker | undefined {
  if (typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function') return undefined;
  return new Worker(new URL('./cropWorker.ts', import.meta.url), {
    type: 'module',
    name: 'wallpaper crop',
  }) as CropWorker;
}

/**
 * Decodes the picture in a worker of its own, which then cuts, scales and encodes each crop, so
 * the page's thread only posts messages. Where a browser has no worker with a canvas, or the
 * worker cannot start, the picture is decoded and cut on the page as before.
 */
export function decodePictureOffThread(
  bytes: Uint8Array,
  start: () => CropWorker | undefined = startWorker,
): Promise<CropSource> {
  let worker: CropWorker | undefined;
  try {
    worker = start();
  } catch {
    worker = undefined;
  }
  if (!worker) return decodePicture(bytes);
  const running = worker;
  return new Promise<CropSource>((resolve, reject) => {
    let source: CropSource | undefined;
    let nextId = 1;
    const cuts = new Map<number, { resolve: (blob: Blob) => void; reject: (e: Error) => void }>();
    const failAll = (message: string) => {
      for (const cut of cuts.values()) cut.reject(new CropWorkerError(message));
      cuts.clear();
    };
    running.addEventListener('error', (event) => {
      event.preventDefault?.();
      if (source) {
        failAll('The crop worker stopped');
        return;
      }
      // The worker never started (a policy, a failed fetch): the page does the work itself.
      running.terminate();
      decodePicture(bytes).then(resolve, reject);
    });
    running.addEventListener('message', ({ data }) => {
      if (data.kind === 'opened') {
        source = {
          width: data.width,
          height: data.height,
          cut: (region: PixelRegion) =>
            new Promise<Blob>((done, fail) => {
              const id = nextId++;
              cuts.set(id, { resolve: done, reject: fail });
              running.postMessage({ kind: 'cut', id, region });
            }),
          close: () => {
            failAll('The picture was closed');
            running.terminate();
          },
        };
        resolve(source);
      } else if (data.kind === 'cut') {
        cuts.get(data.id)?.resolve(data.blob);
        cuts.delete(data.id);
      } else if (data.id === undefined) {
        running.terminate();
        reject(new CropWorkerError(data.message));
      } else {
        cuts.get(data.id)?.reject(new CropWorkerError(data.message));
        cuts.delete(data.id);
      }
    });
    running.postMessage({ kind: 'open', bytes });
  });
}
