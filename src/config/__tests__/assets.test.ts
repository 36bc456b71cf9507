// @vitest-environment node
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { buildAppConfig, pictureCreditOf, type AppConfig } from '..';
import { creditXmp, xmpOf } from '../../test/creditXmp';
import { assetInfo, variantPath } from '../../platform';

const publicDir = join(import.meta.dirname, '../../../public');

function configuredAssets(config: AppConfig): string[] {
  const paths: string[] = [];
  for (const { activity, presentations } of config.activityEntries) {
    if (activity.backgroundImage) paths.push(activity.backgroundImage);
    if (activity.kind === 'PhotoGalleryActivity') {
      paths.push(...activity.pictureSource.pictures.map((p) => p.image));
    }
    for (const item of Object.values(presentations)) {
      if ((item.kind === 'ActivityButton' || item.kind === 'LinkCard') && item.image) {
        paths.push(item.image);
      }
    }
  }
  return paths;
}

const formats: Record<string, string> = { jpg: 'jpeg', jpeg: 'jpeg', png: 'png' };

describe('packaged assets', () => {
  const paths = configuredAssets(buildAppConfig());

  it('names 48 pictures, 6 tiles, the cover and the link card, all distinct', () => {
    expect(paths).toHaveLength(56);
    expect(new Set(paths).size).toBe(56);
  });

  it.each(paths)(
    '%s exists, decodes as its extension and has its display variants',
    async (path) => {
      const file = join(publicDir, path);
      expect(existsSync(file)).toBe(true);
      const meta = await sharp(file).metadata();
      expect(meta.format).toBe(formats[path.split('.').pop()!]);
      const info = assetInfo(path);
      expect(info).toMatchObject({ width: meta.width, height: meta.height });
      for (const width of info!.variants) {
        const variant = await sharp(join(publicDir, variantPath(path, width))).metadata();
        expect(variant).toMatchObject({ format: 'webp', width });
      }
    },
  );
});

describe('packaged pictures', () => {
  const pictures = buildAppConfig().activityEntries.flatMap(({ activity }) =>
    activity.kind === 'PhotoGalleryActivity' ? activity.pictureSource.pictures : [],
  );

  it.each(pictures.map((picture) => [picture.name, picture.image] as const))(
    '%s carries its credit in the file, as a real XMP reader reads it',
    async (_name, path) => {
      const credit = pictureCreditOf(path)!;
      expect(credit.authors.length).toBeGreaterThan(0);
      expect(await xmpOf(join(publicDir, path))).toEqual(creditXmp(credit));
    },
  );
});
