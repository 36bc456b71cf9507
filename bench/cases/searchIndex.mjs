// Time of one activity search, which rebuilds its tag map from the configuration every time:
// over this app's 9 activities, and over a generated configuration of 10,000 tagged activities
// beside them. Runs in Node on the TypeScript sources (loaded through Vite); no browser needed.
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));
const generatedCount = 10_000;
const budgetMs = 10;
const warmUp = 5;
const runs = 40;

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

/** A seeded source, so every run measures the same configuration. */
function seeded(seed) {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/** Activities tagged like this app's galleries: "photo", "gallery", then each picture twice. */
function generatedEntries(template, count) {
  const random = seeded(42);
  const entries = [];
  for (let i = 0; i < count; i++) {
    const pictures = 4 + Math.floor(random() * 12);
    const names = [];
    for (let p = 0; p < pictures; p++) {
      const name = `${words[Math.floor(random() * words.length)]} ${1 + Math.floor(random() * 40)}`;
      names.push(name, name);
    }
    const route = `/photogallery_${String(1617359925 + i).padStart(10, '0')}_${i.toString(16).padStart(10, '0')}`;
    entries.push({
      activity: { ...template, route, tags: ['photo', 'gallery', ...names] },
      presentations: {},
    });
  }
  return entries;
}

async function time(search, config) {
  const perQuery = [];
  for (const query of queries) {
    let hits = 0;
    for (let i = 0; i < warmUp; i++) hits = (await search(query, config)).length;
    const started = performance.now();
    for (let i = 0; i < runs; i++) await search(query, config);
    perQuery.push({ query, ms: (performance.now() - started) / runs, hits });
  }
  return perQuery;
}

export async function searchIndexCase() {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true },
  });
  try {
    const { ActivitySearchIndex } = await server.ssrLoadModule('/src/search/index.ts');
    const { buildAppConfig } = await server.ssrLoadModule('/src/config/index.ts');
    const real = buildAppConfig();
    const gallery = real.activityEntries.find((entry) => entry.activity.tags.length > 0).activity;
    const large = {
      ...real,
      activityEntries: [...real.activityEntries, ...generatedEntries(gallery, generatedCount)],
    };
    const index = new ActivitySearchIndex();
    const search = (query, config) => index.search(query, config);

    const small = await time(search, real);
    const big = await time(search, large);
    const worst = Math.max(...big.map((row) => row.ms));
    const lines = [
      `query                                              ${real.activityEntries.length} activities     ${large.activityEntries.length} activities`,
      ...queries.map((query, i) => {
        const cell = (row) =>
          `${row.ms.toFixed(3).padStart(7)} ms ${String(row.hits).padStart(5)} hits`;
        return `${JSON.stringify(query).padEnd(50)} ${cell(small[i])}   ${cell(big[i])}`;
      }),
      `slowest search over ${large.activityEntries.length} activities: ${worst.toFixed(2)} ms (budget < ${budgetMs} ms)`,
    ];
    return {
      name: `activity search (mean of ${runs} runs per query, Node ${process.version})`,
      lines,
      pass: worst < budgetMs,
    };
  } finally {
    await server.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const result = await searchIndexCase();
  console.log(`\n${result.pass ? 'PASS' : 'FAIL'}  ${result.name}`);
  for (const line of result.lines) console.log(`      ${line}`);
  process.exitCode = result.pass ? 0 : 1;
}
