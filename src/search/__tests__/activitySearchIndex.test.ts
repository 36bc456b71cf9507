import {
  buildAppConfig,
  galleryActivities,
  type ActivityDefinition,
  type AppConfig,
} from '../../config';
import { approximateMatch } from '../model/approximateMatch';
import { ActivitySearchIndex } from '../model/activitySearchIndex';
import { configWith, fixtureActivity } from './harness';

// Tag strings, and where their words start:
//   sunset:  "photo gallery Sunset"   photo 0, gallery 6, Sunset 14, spaces from 5
//   reverse: "gallery photo"          gallery 0, photo 8, first space 7
//   winter:  "winter collections snowy mountain peaks glacier"   mountain 25, glacier 40, first space 6
//   twin:    the same tags as sunset, so the same key
//   bare:    no tags at all
//   plain:   "photo", the whole tag string
const sunset = fixtureActivity('/sunset', ['photo', 'gallery', 'Sunset']);
const reverse = fixtureActivity('/reverse', ['gallery', 'photo']);
const winter = fixtureActivity('/winter', [
  'winter',
  'collections',
  'snowy',
  'mountain',
  'peaks',
  'glacier',
]);
const twin = fixtureActivity('/twin', ['photo', 'gallery', 'Sunset']);
const bare = fixtureActivity('/bare', []);
const plain = fixtureActivity('/plain', ['photo']);
const fixture = configWith([sunset, reverse, winter, twin, bare, plain]);

// One long tag string split into tags in two ways, with another key of the same score between.
const lakeWhole = fixtureActivity('/lake-whole', ['photo gallery sunset beach forest river lake']);
const lakeOther = fixtureActivity('/lake-other', ['photo gallery sunset beach forest river pond']);
const lakeSplit = fixtureActivity(
  '/lake-split',
  'photo gallery sunset beach forest river lake'.split(' '),
);
const lakes = configWith([lakeWhole, lakeOther, lakeSplit]);
const untagged = configWith([bare, fixtureActivity('/bare-too', [])]);

const none: readonly string[] = [];

const routesFound = async (query: string, config = fixture) =>
  (await new ActivitySearchIndex().search(query, config)).map((hit) => hit.activity.route);

describe('ActivitySearchIndex', () => {
  it.each([
    ['an empty query', '', none],
    [
      'a word at position 0, best first, ties in key order',
      'photo',
      ['/sunset', '/twin', '/plain', '/reverse'],
    ],
    [
      'a word at position 0 of one key, later in others',
      'gallery',
      ['/reverse', '/sunset', '/twin'],
    ],
    ['a word that starts 40 characters in, typed exactly', 'glacier', none],
    ['a one-space query', ' ', ['/sunset', '/twin', '/winter', '/reverse']],
    ['a case-folded query', 'SUNSET', ['/sunset', '/twin']],
    ['one error inside the reach', 'phoyo', ['/sunset', '/twin', '/plain', '/reverse']],
    ['one error that the position puts beyond the reach', 'sunsex', none],
    [
      'a query longer than 32 characters, word by word',
      'photo gallery sunset photo gallery',
      ['/sunset', '/twin'],
    ],
    ['a query matching nothing', 'river', none],
  ])('%s: %j', async (_case, query, expected) => {
    expect(await routesFound(query)).toEqual(expected);
  });

  it('keeps one key for a tag string however it is split into tags', async () => {
    expect(await routesFound('photo', lakes)).toEqual([
      '/lake-whole',
      '/lake-split',
      '/lake-other',
    ]);
  });

  it.each(['photo', ' ', 'a', 'gallery'])(
    'finds nothing for %j when no activity has tags',
    async (query) => {
      expect(await routesFound(query, untagged)).toEqual([]);
    },
  );

  it('finds each activity of a shared key once', async () => {
    const hits = await new ActivitySearchIndex().search('photo', fixture);
    expect(new Set(hits.map((hit) => hit.activity)).size).toBe(hits.length);
    expect(hits.find((hit) => hit.activity.route === '/twin')?.activity).toBe(twin);
  });

  it('finds all six galleries of this app for "photo", each titled "Velmora"', async () => {
    const hits = await new ActivitySearchIndex().search('photo', buildAppConfig());
    expect(hits.map((hit) => hit.activity)).toEqual(
      galleryActivities.map((activity) => activity()),
    );
    expect(hits.map((hit) => hit.activity.title)).toEqual(Array(6).fill('Velmora'));
  });

  it('reads the configuration it is given on every search', async () => {
    const index = new ActivitySearchIndex();
    expect((await index.search('winter', untagged)).length).toBe(0);
    expect((await index.search('winter', fixture)).length).toBe(1);
  });
});

describe('ActivitySearchIndex against a plain reading of its rules', () => {
  /** The map of whole tag strings, every key scored, a stable sort, a set of activities. */
  function reference(query: string, config: AppConfig): ActivityDefinition[] {
    if (query === '') return [];
    const byTags = new Map<string, ActivityDefinition[]>();
    for (const { activity } of config.activityEntries) {
      if (activity.tags.length === 0) continue;
      const tags = activity.tags.join(' ');
      byTags.set(tags, [...(byTags.get(tags) ?? []), activity]);
    }
    const matches = [...byTags]
      .map(([tags, activities]) => ({ score: approximateMatch(query, tags), activities }))
      .filter((match) => match.score !== undefined);
    matches.sort((a, b) => a.score! - b.score!);
    return [...new Set(matches.flatMap((match) => match.activities))];
  }

  let seed = 7;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;

  // Tags that join alike in different ways ("a b" + "c" and "a" + "b c"), empty tags, long
  // tags that push words out of reach, and letters whose lower case is longer or final.
  const vocabulary = [
    'a',
    'b',
    'c',
    'a b',
    'b c',
    '',
    'Photo',
    'gallery',
    'ΟΔΟΣ',
    'İris',
    'x'.repeat(20),
    'Sunset 1',
  ];
  const queries = [
    'a',
    'b c',
    ' ',
    'PHOTO',
    'gallary',
    'οδος',
    'i̇ris',
    'sunset 1',
    'x',
    'a b c a b c a b c a b c a b c a b c',
  ];

  function randomConfig(): AppConfig {
    const activities: ActivityDefinition[] = [];
    for (let i = 0; i < 40; i += 1) {
      if (activities.length > 0 && random() < 0.15) {
        // The same activity named by a second entry, or another one with the same tags.
        const earlier = pick(activities);
        activities.push(random() < 0.5 ? earlier : fixtureActivity(`/copy${i}`, [...earlier.tags]));
        continue;
      }
      const tags = Array.from({ length: Math.floor(random() * 7) }, () => pick(vocabulary));
      activities.push(fixtureActivity(`/activity${i}`, tags));
    }
    return configWith(activities);
  }

  it('gives the same activities in the same order for many configurations', async () => {
    const index = new ActivitySearchIndex();
    let found = 0;
    for (let round = 0; round < 60; round += 1) {
      const config = randomConfig();
      for (const query of queries) {
        const expected = reference(query, config);
        const actual = (await index.search(query, config)).map((hit) => hit.activity);
        expect({ query, routes: actual.map((a) => a.route) }).toEqual({
          query,
          routes: expected.map((a) => a.route),
        });
        expect(actual).toEqual(expected);
        found += actual.length;
      }
    }
    expect(found).toBeGreaterThan(1000);
  });
});
