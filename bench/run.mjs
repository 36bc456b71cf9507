// npm run bench: speed budgets measured in one Chromium run against the production build.
import { join } from 'node:path';
import { launch } from './lib/browser.mjs';
import { startServer } from './lib/server.mjs';
import { startupCase } from './cases/startup.mjs';
import { searchIndexCase } from './cases/searchIndex.mjs';
import { cropCase } from './cases/crop.mjs';
import { galleryCase } from './cases/gallery.mjs';

const allCases = [startupCase, searchIndexCase, cropCase, galleryCase];
// `npm run bench -- gallery` runs only the cases whose name contains the word.
const only = process.argv[2];
const cases = only
  ? allCases.filter((c) => c.name.toLowerCase().includes(only.toLowerCase()))
  : allCases;

const server = await startServer(join(import.meta.dirname, '../dist'));
const browser = await launch();
let failed = 0;
try {
  for (const run of cases) {
    const result = await run({ browser, url: server.url, addPage: server.addPage });
    console.log(`\n${result.pass ? 'PASS' : 'FAIL'}  ${result.name}`);
    for (const line of result.lines) console.log(`      ${line}`);
    if (!result.pass) failed++;
  }
} finally {
  await browser.close();
  await server.close();
}
console.log(`\n${cases.length - failed} within budget, ${failed} over budget`);
process.exitCode = failed ? 1 : 0;
