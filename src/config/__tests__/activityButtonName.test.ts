import { describe, expect, it } from 'vitest';
import {
  activityButtonName,
  galleryActivities,
  mainDashboardActivity,
  type PhotoGalleryActivity,
} from '..';

/** The first gallery with only its first `count` pictures. */
function galleryWith(count: number): PhotoGalleryActivity {
  const gallery = galleryActivities[0]!();
  return {
    ...gallery,
    pictureSource: {
      ...gallery.pictureSource,
      pictures: gallery.pictureSource.pictures.slice(0, count),
    },
  };
}

describe('the name of a button that opens an activity', () => {
  it.each<[string, number, string]>([
    ['eight pictures', 8, 'Velmora: Altai, Honeywave and 6 more pictures'],
    ['three pictures', 3, 'Velmora: Altai, Honeywave and 1 more picture'],
    ['two pictures', 2, 'Velmora: Altai, Honeywave'],
    ['one picture', 1, 'Velmora: Altai'],
    ['no pictures', 0, 'Velmora'],
  ])('a gallery of %s: the shown title, then its first pictures', (_name, count, expected) => {
    expect(activityButtonName('Velmora', galleryWith(count))).toBe(expected);
  });

  it('tells the six galleries of this app apart, though all are titled "Velmora"', () => {
    const names = galleryActivities.map((gallery) => activityButtonName('Velmora', gallery()));
    expect(new Set(names).size).toBe(6);
  });

  it('is the shown title alone for any other activity', () => {
    expect(activityButtonName('Cover', mainDashboardActivity())).toBe('Cover');
  });
});
