// Lighthouse 12 with its mobile defaults (a phone, simulated 150 ms and 1.6 Mbit/s, 4x CPU), run
// through npx as a person would run it, against the build served by Debian's nginx and by
// `npm start`'s server, and against the static page with the same launch picture under nginx:
// the performance score must be 100 under both servers and the largest contentful paint within
// 1.3x the static page's.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { chromiumArgs, findChromium } from '../../scripts/chromium.mjs';
import { startNginx } from '../../scripts/nginx.mjs';
import { startServer as startSite } from '../../scripts/serve.mjs';
import { median } from '../lib/browser.mjs';
import { appHtml, dist, staticCoverPage } from '../lib/cover.mjs';

const run = promisify(execFile);
const runs = 3;
const lcpBudget = 1.3;
/** The major version the budget is set in; npx fetches it once, then runs it from its cache. */
const lighthouse = 'lighthouse@12';

async function audit(url, out) {
  const flags = [
    '--headless=new',
    ...chromiumArgs,
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ];
  await run(
    'npx',
    [
      '--yes',
      lighthouse,
      url,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${out}`,
      '--quiet',
      `--chrome-flags=${flags.join(' ')}`,
    ],
    { env: { ...process.env, CHROME_PATH: findChromium() }, timeout: 180_000 },
  );
  const report = JSON.parse(await readFile(out, 'utf8'));
  return {
    score: Math.round(report.categories.performance.score * 100),
    lcp: report.audits['largest-contentful-paint'].numericValue,
    version: report.lighthouseVersion,
  };
}

export async function lighthouseCase() {
  const folder = await mkdtemp(join(tmpdir(), 'velmora-lighthouse-'));
  await writeFile(join(folder, 'static-cover.html'), staticCoverPage(appHtml()));
  const nginx = await startNginx(dist, { pages: folder });
  const npmStart = await startSite({ dirs: [dist] });
  const targets = {
    'static page (nginx)': nginx.url + '/__bench/static-cover.html',
    'app under nginx': nginx.url + '/',
    'app under npm start': npmStart.url + '/',
  };
  const results = Object.fromEntries(Object.keys(targets).map((name) => [name, []]));
  let version = '';
  try {
    for (let i = 0; i < runs; i++) {
      for (const [name, url] of Object.entries(targets)) {
        const result = await audit(url, join(folder, 'report.json'));
        results[name].push(result);
        version = result.version;
      }
    }
  } finally {
    await npmStart.close();
    await nginx.close();
    await rm(folder, { recursive: true, force: true });
  }
  const staticLcp = median(results['static page (nginx)'].map((r) => r.lcp));
  const apps = ['app under nginx', 'app under npm start'];
  const lines = Object.entries(results).map(([name, list]) => {
    const scores = list.map((r) => r.score).join(', ');
    const lcp = median(list.map((r) => r.lcp));
    const ratio = apps.includes(name)
      ? `, ${(lcp / staticLcp).toFixed(2)}x the static page's (budget <= ${lcpBudget})`
      : '';
    return `${name}: performance ${scores} (budget 100 each)   LCP ${lcp.toFixed(0)} ms${ratio}`;
  });
  return {
    name: `Lighthouse ${version} mobile (median of ${runs}; every score counts)`,
    lines,
    pass: apps.every(
      (name) =>
        results[name].every((r) => r.score === 100) &&
        median(results[name].map((r) => r.lcp)) <= lcpBudget * staticLcp,
    ),
  };
}
