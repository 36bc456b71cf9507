import exifr from 'exifr';
import { creditSource, type PictureCredit } from '../config/credits/xmpPacket.mjs';

/** The XMP of a file, as a real reader (exifr) finds it; undefined when it has none. */
export function xmpOf(file: Uint8Array | string) {
  return exifr.parse(file, {
    xmp: true,
    tiff: false,
    jfif: false,
    ihdr: false,
    mergeOutput: false,
  });
}

/** What that reader must find in a file made from a picture: its credit row, field by field. */
export function creditXmp(credit: PictureCredit) {
  return {
    dc: {
      title: { lang: 'x-default', value: credit.title },
      creator: credit.authors.length === 1 ? credit.authors[0] : credit.authors,
      rights: { lang: 'x-default', value: credit.licence.name },
      source: creditSource(credit),
    },
    xmpRights: { Marked: !credit.licence.publicDomain, WebStatement: credit.licence.url },
  };
}
