import { describe, expect, it } from 'vitest';
import { NotJpegError, withXmp, xmpOffset, xmpSegment, XmpTooLargeError } from '../creditedJpeg';

const jfif = [0xff, 0xd8, 0xff, 0xe0, 0, 16, ...Array<number>(14).fill(0)];

describe('the credit in a JPEG', () => {
  it.each([
    ['after the JFIF header a canvas writes', [...jfif, 0xff, 0xdb], 20],
    ['right after the start of an image without one', [0xff, 0xd8, 0xff, 0xdb], 2],
  ])('goes %s', (_case, head, offset) => {
    expect(xmpOffset(new Uint8Array(head))).toBe(offset);
  });

  it('refuses what is not a JPEG', () => {
    expect(() => xmpOffset(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))).toThrow(NotJpegError);
  });

  it('is one APP1 segment whose length counts itself and the namespace', () => {
    const segment = xmpSegment('<x/>');
    const data = 'http://ns.adobe.com/xap/1.0/\0<x/>';
    expect([...segment.subarray(0, 4)]).toEqual([0xff, 0xe1, 0, data.length + 2]);
    expect(new TextDecoder().decode(segment.subarray(4))).toBe(data);
    expect(() => xmpSegment('x'.repeat(70_000))).toThrow(XmpTooLargeError);
  });

  it('leaves the picture itself as it was', async () => {
    const picture = new Uint8Array([...jfif, 0xff, 0xdb, 1, 2, 3, 0xff, 0xd9]);
    const blob = await withXmp(new Blob([picture]), '<x/>');
    const bytes = new Uint8Array(await blob.arrayBuffer());
    const segment = xmpSegment('<x/>');
    expect(blob.type).toBe('image/jpeg');
    expect([...bytes]).toEqual([...picture.subarray(0, 20), ...segment, ...picture.subarray(20)]);
  });
});
