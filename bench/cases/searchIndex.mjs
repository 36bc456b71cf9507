// Time of one activity search, which works out its tag map from the configuration every time:
// over this app's 9 activities, and over a generated configuration of 10,000 tagged activities
// beside them. Runs in Node on the TypeScript sources (loaded through Vite); no browser needed.
import { fileURLToPath } from 'node:url';
import { loadSourceModules } from '../../scripts/sourceModules.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const generatedCount = 10_000;
const budgetMs = 10;
const warmUp = 10;
const runs = 50;

const queries = [
  'p',
  ' ',
  'photo',
  'gallery',
  'picture 3',
  'phoyo',
  'sunset',
  'zzzzzz',
  'photo gallery sunset 1 sunset 1 beach 2 beach',
];

const words = [
  'Sunset',
  'Beach',
  'Forest',
  'Mountain',
  'City',
  'River',
  'Desert',
  'Snow',
  'Sky',
  'Flower',
];

/** A seeded source (mulberry32), so every run measures the same configuration. */
function seeded(seed) {
  let state = seed | 0;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Activities tagged like this app's galleries ("photo", "gallery", then each picture's name
 * twice), with 4 to 15 pictures of random names each, frozen like the real configuration.
 * The tags are read back from JSON so that each is one whole string, as the literals of a
 * compiled-in configuration are, rather than pieces joined while the bench starts.
 */
function generatedEntries(template, count) {
  const random = seeded(42);
  const entries = [];
  for (let i = 0; i < count; i++) {
    const names = [];
    const pictures = 4 + Math.floor(random() * 12);
    for (let p = 0; p < pictures; p++) {
      const name = `${words[Math.floor(random() * words.length)]} ${1 + Math.floor(random() * 40)}`;
      names.push(name, name);
    }
    const route = `/photogallery_${1700000000 + i}_${i.toString(16).padStart(10, '0')}`;
    const activity = Object.freeze({
      ...template,
      route,
      tags: Object.freeze(JSON.parse(JSON.stringify(['photo', 'gallery', ...names]))),
    });
    entries.push(Object.freeze({ activity, presentations: Object.freeze({}) }));
  }
  return entries;
}

/**
 * Times every query `runs` times, taking the queries in turn, so that a slow stretch of the
 * machine falls on all of them alike rather than on whichever query ran then.
 */
async function time(index, config) {
  const hits = new Map();
  for (let i = 0; i < warmUp; i++) {
    for (const query of queries) hits.set(query, (await index.search(query, config)).length);
  }
  const times = new Map(queries.map((query) => [query, []]));
  for (let i = 0; i < runs; i++) {
    for (const query of queries) {
      const started = performance.now();
      await index.search(query, config);
      times.get(query).push(performance.now() - started);
    }
  }
  return queries.map((query) => {
    const sorted = [...times.get(query)].sort((a, b) => a - b);
    const mean = sorted.reduce((sum, ms) => sum + ms, 0) / runs;
    return { query, mean, median: sorted[Math.floor(runs / 2)], hits: hits.get(query) };
  });
}

function loadModules() {
  return loadSourceModules(root, ['/src/search/index.ts', '/src/config/index.ts']);
}

export async function searchIndexCase() {
  const [{ ActivitySearchIndex }, { buildAppConfig }] = await loadModules();
  const real = buildAppConfig();
  const gallery = real.activityEntries.find((entry) => entry.activity.tags.length > 0).activity;
  const large = Object.freeze({
    ...real,
    activityEntries: Object.freeze([
      ...real.activityEntries,
      ...generatedEntries(gallery, generatedCount),
    ]),
  });
  const index = new ActivitySearchIndex();
  const small = await time(index, real);
  const big = await time(index, large);
  const worst = Math.max(...big.map((row) => row.mean));
  // A screen makes its own index: its first search joins every tag list the index then keeps.
  const firsts = [];
  for (let i = 0; i < 7; i++) {
    const fresh = new ActivitySearchIndex();
    const started = performance.now();
    await fresh.search('photo', large);
    firsts.push(performance.now() - started);
  }
  const firstMs = [...firsts].sort((a, b) => a - b)[firsts.length >> 1];
  const cell = (row) =>
    `${row.mean.toFixed(3).padStart(7)} ms (median ${row.median.toFixed(3)}) ${String(row.hits).padStart(5)} hits`;
  const lines = [
    `query, then mean ms per search over ${real.activityEntries.length} and over ${large.activityEntries.length} activities`,
    ...queries.map(
      (query, i) => `${JSON.stringify(query).padEnd(48)} ${cell(small[i])}   ${cell(big[i])}`,
    ),
    `slowest query over ${large.activityEntries.length} activities: ${worst.toFixed(2)} ms per search (budget < ${budgetMs} ms)`,
    `a screen's first search ("photo", a new index, median of ${firsts.length}): ${firstMs.toFixed(2)} ms over ${large.activityEntries.length} activities (no budget)`,
  ];
  return {
    name: `activity search (${runs} runs per query after ${warmUp} warm-up runs, Node ${process.version})`,
    lines,
    pass: worst < budgetMs,
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const result = await searchIndexCase();
  console.log(`\n${result.pass ? 'PASS' : 'FAIL'}  ${result.name}`);
  for (const line of result.lines) console.log(`      ${line}`);
  process.exitCode = result.pass ? 0 : 1;
}
