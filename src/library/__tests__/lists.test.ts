import { buildAppConfig, type GalleryPicture, type PhotoGalleryActivity } from '../../config';
import { createSimulatedDevice } from '../../platform/simulated';
import { createPictureCatalogue, pictureFileName } from '../catalogue';
import { Favourites, favouritesPreference } from '../favourites';
import { historyLength, historyPreference, WallpaperHistory } from '../history';

const catalogue = createPictureCatalogue(buildAppConfig());
const [a, b, c] = catalogue.pictures as [GalleryPicture, GalleryPicture, GalleryPicture];
const name = pictureFileName;

function phone(stored: Record<string, string> = {}) {
  return createSimulatedDevice({ os: 'android', preferences: stored });
}

describe('the favourites', () => {
  it('keep the pictures in the order they were added, by file name, across a restart', async () => {
    const device = phone();
    const favourites = new Favourites(device.platform.preferences, catalogue);
    expect(await favourites.toggle(b)).toBe('kept');
    expect(await favourites.toggle(a)).toBe('kept');
    expect(await favourites.toggle(c)).toBe('kept');
    expect(await favourites.toggle(a)).toBe('kept');
    expect(favourites.pictures).toEqual([b, c]);
    expect(device.control.preferences.snapshot()[favouritesPreference]).toBe(
      JSON.stringify([name(b), name(c)]),
    );
    const again = new Favourites(device.platform.preferences, catalogue);
    await again.load();
    expect(again.pictures).toEqual([b, c]);
    expect(again.has(b) && !again.has(a)).toBe(true);
  });

  it.each([
    ['not JSON', 'not json', []],
    ['JSON that is not a list', '{"0":"x"}', []],
    [
      'names of pictures no gallery has, and items that are no names',
      JSON.stringify(['file_0000000000000.jpg', name(c), 7, null, name(c), name(a)]),
      [c, a],
    ],
    // A picture re-encoded in another format keeps its place.
    ['a file of another format', JSON.stringify([name(b).replace(/\.\w+$/, '.png')]), [b]],
  ])('read from a store holding %s, keep what names a picture', async (_case, stored, kept) => {
    const favourites = new Favourites(
      phone({ [favouritesPreference]: stored }).platform.preferences,
      catalogue,
    );
    await favourites.load();
    expect(favourites.pictures).toEqual(kept);
  });

  it.each([
    ['cannot be opened', 'makeUnavailable'],
    ['is full', 'makeFull'],
  ] as const)(
    'with a store that %s, start empty or as read, and keep changes for the session',
    async (_case, fault) => {
      const device = phone({ [favouritesPreference]: JSON.stringify([name(a)]) });
      device.control.preferences[fault]();
      const favourites = new Favourites(device.platform.preferences, catalogue);
      expect(await favourites.toggle(b)).toBe('notKept');
      expect(favourites.pictures).toEqual(fault === 'makeFull' ? [a, b] : [b]);
    },
  );

  it('write the last change last, whatever order the taps came in', async () => {
    const device = phone();
    const favourites = new Favourites(device.platform.preferences, catalogue);
    await Promise.all([favourites.toggle(a), favourites.toggle(b), favourites.toggle(a)]);
    expect(favourites.pictures).toEqual([b]);
    expect(device.control.preferences.snapshot()[favouritesPreference]).toBe(
      JSON.stringify([name(b)]),
    );
  });
});

describe('the history of wallpapers', () => {
  const at = (minutes: number) => new Date(Date.UTC(2026, 2, 2, 8, minutes));

  it('lists each picture once, newest first, with its date and use', async () => {
    const device = phone();
    const history = new WallpaperHistory(device.platform.preferences, catalogue);
    await history.record(a, 'saved', at(1));
    await history.record(b, 'homeScreen', at(2));
    await history.record(a, 'both', at(3));
    expect(history.entries.map((e) => [e.picture, e.use, e.at])).toEqual([
      [a, 'both', at(3)],
      [b, 'homeScreen', at(2)],
    ]);
    const again = new WallpaperHistory(device.platform.preferences, catalogue);
    await again.load();
    expect(again.entries).toEqual(history.entries);
  });

  it('keeps the newest 50 and lets the oldest go', async () => {
    // More pictures than the app has, in one made-up gallery.
    const pictures = Array.from({ length: historyLength + 2 }, (_, i) => ({
      image: `downloaded_assets/g/file_${String(i).padStart(13, '0')}.jpg`,
      name: `Picture ${i}`,
      description: '',
      fileName: `Picture ${i}.jpg`,
    }));
    const many = createPictureCatalogue({
      activityEntries: [
        {
          activity: {
            ...(buildAppConfig().activityEntries.find(
              (entry) => entry.activity.kind === 'PhotoGalleryActivity',
            )!.activity as PhotoGalleryActivity),
            pictureSource: { kind: 'PictureListSource', pictures },
          },
          presentations: {},
        },
      ],
    });
    const device = phone();
    const history = new WallpaperHistory(device.platform.preferences, many);
    for (const [i, picture] of pictures.entries())
      await history.record(picture, 'lockScreen', at(i));
    expect(history.entries.length).toBe(historyLength);
    expect(history.entries[0]!.picture).toBe(pictures.at(-1));
    expect(history.entries.at(-1)!.picture).toBe(pictures[2]);
    const again = new WallpaperHistory(device.platform.preferences, many);
    await again.load();
    expect(again.entries.map((e) => e.picture)).toEqual(history.entries.map((e) => e.picture));
  });

  it('drops what does not stand for a use of a picture, and keeps the rest in date order', async () => {
    const stored = JSON.stringify([
      { file: name(a), at: '2026-03-02T08:00:00.000Z', use: 'saved' },
      { file: name(b), at: 'yesterday', use: 'saved' },
      { file: name(c), at: '2026-03-02T09:00:00.000Z', use: 'everywhere' },
      { file: 'file_0000000000000.jpg', at: '2026-03-02T09:00:00.000Z', use: 'both' },
      'file_1675971809457.jpg',
      { file: name(c), at: '2026-03-02T10:00:00.000Z', use: 'lockScreen' },
    ]);
    const history = new WallpaperHistory(
      phone({ [historyPreference]: stored }).platform.preferences,
      catalogue,
    );
    await history.load();
    expect(history.entries.map((e) => [e.picture, e.use])).toEqual([
      [c, 'lockScreen'],
      [a, 'saved'],
    ]);
  });
});
