import { pictureCreditOf, xmpPacket, type GalleryPicture } from '../../config';

/** How an APP1 segment says that it holds an XMP packet. */
const xmpNamespace = 'http://ns.adobe.com/xap/1.0/\0';
/** A segment's length field counts itself and its data, in two bytes. */
const maxSegmentData = 0xffff - 2;

export class XmpTooLargeError extends RangeError {
  constructor(bytes: number) {
    super(`An XMP packet of ${bytes} bytes does not fit in one JPEG segment`);
    this.name = 'XmpTooLargeError';
  }
}

export class NotJpegError extends TypeError {
  constructor() {
    super('The picture is not a JPEG');
    this.name = 'NotJpegError';
  }
}

/** The APP1 segment that carries `packet`. */
export function xmpSegment(packet: string): Uint8Array {
  const data = new TextEncoder().encode(xmpNamespace + packet);
  if (data.length > maxSegmentData) throw new XmpTooLargeError(data.length);
  const segment = new Uint8Array(4 + data.length);
  segment.set([0xff, 0xe1, (data.length + 2) >> 8, (data.length + 2) & 0xff]);
  segment.set(data, 4);
  return segment;
}

/**
 * Where a segment of our own goes in a JPEG whose first bytes are `head`: after the start of
 * the image and the JFIF header that must come first, where there is one.
 */
export function xmpOffset(head: Uint8Array): number {
  if (head[0] !== 0xff || head[1] !== 0xd8) throw new NotJpegError();
  if (head[2] === 0xff && head[3] === 0xe0 && head.length >= 6) {
    return 4 + ((head[4]! << 8) | head[5]!);
  }
  return 2;
}

/** Bytes enough to find the offset: the JFIF header is 16 bytes, a few more with a thumbnail. */
const headLength = 64 * 1024;

/** `jpeg` with `packet` written into it, the picture itself untouched. */
export async function withXmp(jpeg: Blob, packet: string): Promise<Blob> {
  const head = new Uint8Array(await jpeg.slice(0, headLength).arrayBuffer());
  const at = xmpOffset(head);
  const segment = xmpSegment(packet) as Uint8Array<ArrayBuffer>;
  return new Blob([jpeg.slice(0, at), segment, jpeg.slice(at)], { type: 'image/jpeg' });
}

/** The JPEG cut from `picture` with the picture's credit in it; as it is if it has none. */
export async function credited(jpeg: Blob, picture: Pick<GalleryPicture, 'image'>): Promise<Blob> {
  const credit = pictureCreditOf(picture.image);
  return credit ? withXmp(jpeg, xmpPacket(credit)) : jpeg;
}

/** As `credited`, for a JPEG in bytes. */
export function creditedBytes(
  jpeg: Uint8Array,
  picture: Pick<GalleryPicture, 'image'>,
): Uint8Array {
  const credit = pictureCreditOf(picture.image);
  if (!credit) return jpeg;
  const at = xmpOffset(jpeg);
  const segment = xmpSegment(xmpPacket(credit));
  const out = new Uint8Array(jpeg.length + segment.length);
  out.set(jpeg.subarray(0, at));
  out.set(segment, at);
  out.set(jpeg.subarray(at), at + segment.length);
  return out;
}
