import { collectionTitles, pictureCredits } from '../app/pictureCredits.generated.ts';
import type { PictureCredit } from './xmpPacket.mjs';

/** The credit of a packaged picture, by its asset path; undefined for one the content lacks. */
export function pictureCreditOf(path: string): PictureCredit | undefined {
  return Object.hasOwn(pictureCredits, path) ? pictureCredits[path] : undefined;
}

/** The name of the collection a gallery shows (its pictures' packages'), by the gallery's route. */
export function collectionTitleOf(route: string): string | undefined {
  return Object.hasOwn(collectionTitles, route) ? collectionTitles[route] : undefined;
}

/** Every credited picture (gallery pictures, tiles, the cover), by asset path. */
export function allPictureCredits(): readonly (readonly [string, PictureCredit])[] {
  return Object.entries(pictureCredits);
}

/**
 * What is missing from the credits of the pictures at `paths`: a picture without a credit, an
 * author or a licence with its address. Empty when every one can be credited.
 */
export function creditProblems(
  paths: Iterable<string>,
  credits: Readonly<Record<string, PictureCredit>> = pictureCredits,
): string[] {
  const problems: string[] = [];
  for (const path of paths) {
    const credit = Object.hasOwn(credits, path) ? credits[path] : undefined;
    if (!credit) {
      problems.push(`${path} has no credit`);
      continue;
    }
    if (!credit.authors.some((author) => author.trim() !== '')) {
      problems.push(`${path} names no author`);
    }
    if (!credit.licence.name.trim() || !/^https:\/\//.test(credit.licence.url)) {
      problems.push(`${path} names no licence with its address`);
    }
  }
  return problems;
}
