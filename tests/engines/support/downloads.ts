import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

/** Partly written downloads, as the browsers name them while they write. */
const unfinished = /\.(part|crdownload|download)$/;

/** The finished files under `dir` (and its folders), by name. */
export async function filesIn(dir: string): Promise<ReadonlyMap<string, Buffer>> {
  const files = new Map<string, Buffer>();
  const entries = await readdir(dir, { withFileTypes: true, recursive: true }).catch(() => []);
  for (const entry of entries) {
    if (!entry.isFile() || unfinished.test(entry.name) || entry.name.startsWith('.')) continue;
    files.set(entry.name, await readFile(join(entry.parentPath, entry.name)));
  }
  return files;
}
