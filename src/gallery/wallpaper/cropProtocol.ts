import type { PixelRegion } from './cropImage';

/** From the page to the crop worker: the picture once, then one message per cut. */
export type CropRequest =
  | { readonly kind: 'open'; readonly bytes: Uint8Array }
  | { readonly kind: 'cut'; readonly id: number; readonly region: PixelRegion };

/** From the crop worker to the page. */
export type CropReply =
  | { readonly kind: 'opened'; readonly width: number; readonly height: number }
  | { readonly kind: 'cut'; readonly id: number; readonly blob: Blob }
  /** `id` is absent when the picture itself could not be decoded. */
  | { readonly kind: 'failed'; readonly id?: number; readonly message: string };

export interface CropPort {
  postMessage(message: CropReply): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<CropRequest>) => void): void;
}
