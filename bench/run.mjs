// npm run bench: speed budgets measured against the production build, the page cases in one
// Chromium run.
import { launch } from './lib/browser.mjs';
import { dist } from './lib/cover.mjs';
import { startServer } from './lib/server.mjs';
import { startupCase } from './cases/startup.mjs';
import { coverTapCase } from './cases/coverTap.mjs';
import { searchIndexCase } from './cases/searchIndex.mjs';
import { cropCase } from './cases/crop.mjs';
import { saveWallpaperCase } from './cases/saveWallpaper.mjs';
import { galleryCase } from './cases/gallery.mjs';
import { telemetryCase } from './cases/telemetry.mjs';
import { networkCase } from './cases/network.mjs';
import { interactionCase } from './cases/interaction.mjs';
import { lighthouseCase } from './cases/lighthouse.mjs';

// Cases that run in Node go first, before the browser starts, so none of it runs alongside.
const nodeCases = [searchIndexCase];
const pageCases = [
  startupCase,
  coverTapCase,
  cropCase,
  saveWallpaperCase,
  galleryCase,
  telemetryCase,
  interactionCase,
  networkCase,
  lighthouseCase,
];
// `npm run bench -- gallery` runs only the cases whose name contains the word.
const only = process.argv[2]?.toLowerCase();
const chosen = (cases) => (only ? cases.filter((c) => c.name.toLowerCase().includes(only)) : cases);

let failed = 0;
let count = 0;
function report(result) {
  count++;
  console.log(`\n${result.pass ? 'PASS' : 'FAIL'}  ${result.name}`);
  for (const line of result.lines) console.log(`      ${line}`);
  if (!result.pass) failed++;
}

for (const run of chosen(nodeCases)) report(await run({}));

const pages = chosen(pageCases);
if (pages.length > 0) {
  // BENCH_PORT fixes the port of the bench's own server of the build; every other server a case
  // starts takes a free one.
  const server = await startServer(dist, Number(process.env.BENCH_PORT ?? 0));
  const browser = await launch();
  try {
    for (const run of pages) {
      // A case may report several results.
      const results = await run({ browser, url: server.url, addPage: server.addPage });
      for (const result of [results].flat()) report(result);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
console.log(`\n${count - failed} within budget, ${failed} over budget`);
process.exitCode = failed ? 1 : 0;
