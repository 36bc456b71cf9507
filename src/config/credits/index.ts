export {
  pictureCreditOf,
  allPictureCredits,
  collectionTitleOf,
  creditProblems,
} from './pictureCredit';
export { typefaceCredits, iconCredits, type TypefaceCredit } from './typefaces';
export { xmpPacket, creditSource, type PictureCredit } from './xmpPacket.mjs';
