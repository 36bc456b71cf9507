import { decodePicture, type CropSource } from './cropImage';
import type { CropPort, CropRequest } from './cropProtocol';

const messageOf = (error: unknown) =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

/** The crop worker's side: decodes the picture it is sent and answers each cut in turn. */
export function serveCrops(port: CropPort, decode = decodePicture): void {
  let source: Promise<CropSource> | undefined;
  port.addEventListener('message', ({ data }: MessageEvent<CropRequest>) => {
    if (data.kind === 'open') {
      source = decode(data.bytes);
      source.then(
        (decoded) => {
          port.postMessage({ kind: 'opened', width: decoded.width, height: decoded.height });
          // After the answer, so the crop screen hears at once that the picture is ready.
          setTimeout(() => decoded.prepare?.(), 0);
        },
        (error: unknown) => port.postMessage({ kind: 'failed', message: messageOf(error) }),
      );
      return;
    }
    const { id, region } = data;
    if (!source) {
      port.postMessage({ kind: 'failed', id, message: 'No picture was sent to cut' });
      return;
    }
    source
      .then((decoded) => decoded.cut(region))
      .then(
        (blob) => port.postMessage({ kind: 'cut', id, blob }),
        (error: unknown) => port.postMessage({ kind: 'failed', id, message: messageOf(error) }),
      );
  });
}
