import {
  buildAppConfig,
  galleryActivities,
  type ActivityDefinition,
  type AppConfig,
} from '../../config';
import { ActivitySearchIndex } from '../model/activitySearchIndex';
import { configWith, fixtureActivity } from './harness';
import { compareFractions, plainScore } from './plainRules';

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

  describe('emoji, two UTF-16 code units each', () => {
    const emoji = configWith([
      fixtureActivity('/a', ['🌊 surf']),
      fixtureActivity('/b', ['wave 🌊🌊']),
      fixtureActivity('/c', ['😁🌊🌊']),
    ]);
    it.each([
      ['an emoji and a letter, one error in three units', '🌊x', none],
      ['two emoji, exactly at 2 and at 5', '🌊🌊', ['/c', '/b']],
      ['one code unit substituted of six', '😀🌊🌊', ['/c']],
    ])('%s: %j', async (_case, query, expected) => {
      expect(await routesFound(query, emoji)).toEqual(expected);
    });
  });

  it('keeps key order for long queries whose word scores add up alike', async () => {
    // "cd" at 2 and "ab" at 27, then "ab" at 5 and "cd" at 24: (0.02 + 0.27) / 2 and
    // (0.05 + 0.24) / 2, which floating point tells apart.
    const ties = configWith([
      fixtureActivity('/first', [`xxcd${'x'.repeat(23)}ab`]),
      fixtureActivity('/second', [`xxxxxab${'x'.repeat(17)}cd`]),
      fixtureActivity('/better', [`abcd`]),
    ]);
    const query = `ab${' '.repeat(31)}cd`;
    expect(query.length).toBeGreaterThan(32);
    expect(await routesFound(query, ties)).toEqual(['/better', '/first', '/second']);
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

  it('joins a tag list that can still change again on every search', async () => {
    const tags = ['winter'];
    const changing = configWith([{ ...fixtureActivity('/changing', []), tags }]);
    const index = new ActivitySearchIndex();
    expect((await index.search('winter', changing)).length).toBe(1);
    tags[0] = 'summer';
    expect((await index.search('winter', changing)).length).toBe(0);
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
      .map(([tags, activities]) => ({ score: plainScore(query, tags), activities }))
      .filter((match) => match.score !== undefined);
    matches.sort((a, b) => compareFractions(a.score!, b.score!));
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
    '🌊 surf',
    'wave 🌊🌊',
    '😁🌊🌊',
    'ab',
    'cd',
    'xxxxx',
    'xx',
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
    '🌊x',
    '🌊🌊',
    '😀🌊🌊',
    // Words' scores that are equal as fractions but not as floating-point sums.
    `ab${' '.repeat(31)}cd`,
    `cd ab xx${' '.repeat(30)}ab`,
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

  /** Keys whose exact scores tie while their words' scores summed in floating point do not. */
  function floatSplitTies(query: string, config: AppConfig): number {
    const words = query.split(/ +/).filter((word) => word.length > 0);
    if (query.length <= 32 || words.length < 2) return 0;
    const keys = [
      ...new Set(config.activityEntries.map(({ activity }) => activity.tags.join(' '))),
    ];
    const scored = keys
      .filter((tags) => tags !== '' && plainScore(query, tags))
      .map((tags) => ({
        exact: plainScore(query, tags)!,
        float:
          words
            .map((word) => plainScore(word, tags)!)
            .reduce((sum, s) => sum + Number(s.numerator) / Number(s.denominator), 0) /
          words.length,
      }));
    return scored.filter((a, i) =>
      scored.some(
        (b, j) => j > i && compareFractions(a.exact, b.exact) === 0 && a.float !== b.float,
      ),
    ).length;
  }

  it('gives the same activities in the same order for many configurations', async () => {
    const index = new ActivitySearchIndex();
    let found = 0;
    let ties = 0;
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
        ties += floatSplitTies(query, config);
      }
    }
    expect(found).toBeGreaterThan(1000);
    expect(ties).toBeGreaterThan(4);
    // Sixty configurations against a plain reference: seconds on a loaded machine.
  }, 20_000);
});
