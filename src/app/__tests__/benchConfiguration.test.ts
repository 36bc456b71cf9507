/*
 * Checks the configurations that are generated by name for the bench. The tests build one, look up
 * its entry for `routes.gallery1` and inspect the pictures there; the first test also compares the
 * remaining entries with a fresh `buildAppConfig()`, so that only this one entry may differ.
 */
import { describe, expect, it } from 'vitest';
import {
  buildAppConfig,
  routes,
  type ActivityButton,
  type PhotoGalleryActivity,
} from '../../config';
import { buildBenchConfiguration } from '../benchConfiguration';

const gallery = (config: ReturnType<typeof buildAppConfig>) =>
  config.activityEntries.find((e) => e.activity.route === routes.gallery1)!;

describe('generated configurations', () => {
  it('gallery10k: the first gallery holds 10,000 pictures and its dashboard tile opens it', () => {
    const config = buildBenchConfiguration('gallery10k');
    const entry = gallery(config);
    const activity = entry.activity as PhotoGalleryActivity;
    expect(activity.pictureSource.pictures).toHaveLength(10_000);
    // Names count from one while the array counts from zero, so index 9,999 holds "Picture 10000".
    expect(activity.pictureSource.pictures[9_999]!.name).toBe('Picture 10000');
    expect(
      activity.pictureSource.pictures.every((p) => p.image.startsWith('downloaded_assets/')),
    ).toBe(true);
    const tile = entry.presentations[routes.mainDashboard] as ActivityButton;
    // Identity, not equality: a tile still pointing at another copy of the activity would fail
    // here even if its fields matched.
    expect(tile.target).toBe(activity);
    // Everything else is the app's own configuration.
    const own = buildAppConfig();
    expect(config.activityEntries).toHaveLength(own.activityEntries.length);
    expect(config.activityEntries.filter((e) => e.activity.route !== routes.gallery1)).toEqual(
      own.activityEntries.filter((e) => e.activity.route !== routes.gallery1),
    );
    expect(Object.isFrozen(activity.pictureSource.pictures)).toBe(true);
  });

  it('gallery0k leaves the first gallery empty; an unknown name is refused', () => {
    const activity = gallery(buildBenchConfiguration('gallery0k')).activity as PhotoGalleryActivity;
    expect(activity.pictureSource.pictures).toEqual([]);
    expect(() => buildBenchConfiguration('huge')).toThrow(/Unknown bench configuration "huge"/);
  });
});
