import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

/** Partly written downloads, as the browsers name them while they write. */
const unfinished = /\.(part|crdownload|download)$/;

/**
 * The finished files under `dir` (and its folders), by name: not one still being written
 * (Firefox keeps an empty file of the final name beside the part it writes).
 */
export async function filesIn(dir: string): Promise<ReadonlyMap<string, Buffer>> {
  const files = new Map<string, Buffer>();
  const entries = await readdir(dir, { withFileTypes: true, recursive: true }).catch(() => []);
  const writing = new Set(
    entries.filter((e) => unfinished.test(e.name)).map((e) => e.name.replace(unfinished, '')),
  );
  for (const entry of entries) {
    if (!entry.isFile() || unfinished.test(entry.name) || entry.name.startsWith('.')) continue;
    if (writing.has(entry.name)) continue;
    // Gone since the listing (Firefox moves a file it wrote under a name of its own into place):
    // the caller's next look finds it under its final name.
    const bytes = await readFile(join(entry.parentPath, entry.name)).catch((error: unknown) => {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    });
    if (bytes && bytes.length > 0) files.set(entry.name, bytes);
  }
  return files;
}
