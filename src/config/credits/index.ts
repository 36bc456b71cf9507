export {
  pictureCreditOf,
  allPictureCredits,
  collectionTitleOf,
  creditProblems,
} from './pictureCredit.ts';
export { typefaceCredits, iconCredits, type TypefaceCredit } from './typefaces.ts';
export { xmpPacket, creditSource, type PictureCredit } from './xmpPacket.mjs';
