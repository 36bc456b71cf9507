import type { LaunchStartPicture } from './launchContract.mjs';
import { buildAppConfig } from '../config';
import { assetInfo } from '../platform';
import { wideLayoutMinWidth } from '../runtime';
import { firstRowPictures } from './picturesAhead';

/** Phone widths the first row is read off at: the narrowest, a common one, the widest. */
const phoneWidths = [320, 412, wideLayoutMinWidth - 1] as const;

/**
 * The main dashboard's first row on a phone, for the launch image's list (the build calls this):
 * each tile's picture width as a line in the window's width, read off the layout the app uses
 * (`firstRowPictures`) at three phone widths. Nothing when the row changes between them or its
 * widths are not in proportion: the app then fetches the row itself, once its code is in.
 */
export function phoneFirstRowLines(url: (path: string) => string): LaunchStartPicture[] {
  const config = buildAppConfig();
  const rows = phoneWidths.map((width) => firstRowPictures(config, { width, height: 915 }));
  const [narrow, middle, wide] = rows as [(typeof rows)[0], (typeof rows)[0], (typeof rows)[0]];
  const paths = (row: typeof narrow) => row.map((picture) => picture.path).join('\n');
  if (!rows.every((row) => paths(row) === paths(narrow))) return [];
  const [from, between, to] = phoneWidths;
  const lines = narrow.map((picture, i) => {
    const a = (wide[i]!.width - picture.width) / (to - from);
    const b = picture.width - a * from;
    const inLine = Math.abs(a * between + b - middle[i]!.width) < 0.01;
    const widths = assetInfo(picture.path)?.variants ?? [];
    return inLine && widths.length > 0 ? { path: url(picture.path), a, b, widths } : undefined;
  });
  return lines.every((line) => line !== undefined) ? lines : [];
}
