// Generated configurations for speed measurements on the simulated device (`&bench=NAME`). The
// app's own start-up never loads this module.
import {
  buildAppConfig,
  galleryActivities,
  type ActivityEntry,
  type AppConfig,
  type GalleryPicture,
  type LayoutItem,
  type PhotoGalleryActivity,
} from '../config';

/**
 * "gallery<N>k": the app's configuration, but its first gallery holds N thousand pictures, the
 * packaged gallery pictures over and over under names of their own.
 */
export function buildBenchConfiguration(name: string): AppConfig {
  const match = /^gallery(\d{1,3})k$/.exec(name);
  if (!match)
    throw new Error(`Unknown bench configuration "${name}": use gallery<N>k, such as gallery10k.`);
  return withLargeGallery(buildAppConfig(), Number(match[1]) * 1000);
}

function withLargeGallery(config: AppConfig, count: number): AppConfig {
  const target = galleryActivities[0]!();
  const packaged = galleryActivities.flatMap((activity) => activity().pictureSource.pictures);
  const pictures: GalleryPicture[] = [];
  for (let i = 0; i < count; i++) {
    const seed = packaged[i % packaged.length]!;
    const name = `Picture ${i + 1}`;
    const extension = seed.image.slice(seed.image.lastIndexOf('.') + 1);
    pictures.push(
      Object.freeze({ image: seed.image, name, description: '', fileName: `${name}.${extension}` }),
    );
  }
  const activity: PhotoGalleryActivity = Object.freeze({
    ...target,
    tags: Object.freeze(['photo', 'gallery', ...pictures.flatMap((p) => [p.name, p.name])]),
    pictureSource: Object.freeze({ kind: 'PictureListSource', pictures: Object.freeze(pictures) }),
  });
  const retarget = (item: LayoutItem): LayoutItem =>
    item.kind === 'ActivityButton' && item.target === target
      ? Object.freeze({ ...item, target: activity })
      : item;
  const entries = config.activityEntries.map((entry): ActivityEntry =>
    entry.activity !== target
      ? entry
      : Object.freeze({
          activity,
          presentations: Object.freeze(
            Object.fromEntries(
              Object.entries(entry.presentations).map(([key, item]) => [key, retarget(item)]),
            ),
          ),
        }),
  );
  return Object.freeze({ ...config, activityEntries: Object.freeze(entries) });
}
