#!/usr/bin/env node
// Works out every gallery picture's main colours from the committed pictures and writes them to
//   src/library/colours/palettes.generated.ts
// It reads what build-content.mjs wrote (the gallery list and the display copies in
// public/downloaded_assets), so it needs neither the Debian packages nor a network: run it after
// every content build (see README.md beside this file). The same files always give the same
// palettes, so a re-run without changes leaves the work tree clean.

import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { palettesModule, readPictureColours, picturePaths } from './palettes.mjs';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = join(repo, 'src/library/colours/palettes.generated.ts');

const paths = picturePaths(
  readFileSync(join(repo, 'src/config/app/galleryContent.generated.ts'), 'utf8'),
);
const entries = [];
for (const path of paths) {
  const entry = await readPictureColours(join(repo, 'public'), path);
  entries.push(entry);
  console.log(
    `${path} (${entry.source}): ${entry.palette.map((c) => `${c.name} ${c.share}`).join(', ')}`,
  );
}
const text = palettesModule(entries);
let before;
try {
  before = readFileSync(out, 'utf8');
} catch {
  before = undefined;
}
if (before === text) {
  console.log(`${entries.length} palettes; ${relative(repo, out)} unchanged`);
} else {
  writeFileSync(out, text);
  console.log(`${entries.length} palettes; wrote ${relative(repo, out)}`);
}
