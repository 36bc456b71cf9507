import { existsSync } from 'node:fs';
import { mkdir, readdir, rename, rm } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Where a build keeps what it made that visitors do not get: beside the build, never in it. */
export const privateDirOf = (outDir: string) => `${resolve(outDir)}-private`;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

/**
 * Moves the source maps (kept for crash reporting, never referenced from the code, since the
 * build writes them hidden) and the build manifest (read by the bench) out of the build, into
 * `<outDir>-private` with the same layout, once every other step, the service worker's build
 * included, has written its files.
 */
export function privateOutput(): Plugin {
  let outDir = '';
  return {
    name: 'velmora-private-output',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async buildStart() {
      await rm(privateDirOf(outDir), { recursive: true, force: true });
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        if (!existsSync(outDir)) return;
        const target = privateDirOf(outDir);
        const files = await filesUnder(outDir);
        const manifestDir = join(outDir, '.vite');
        for (const file of files) {
          if (!file.endsWith('.map') && !file.startsWith(manifestDir + '/')) continue;
          const to = join(target, relative(outDir, file));
          await mkdir(dirname(to), { recursive: true });
          await rename(file, to);
        }
        await rm(manifestDir, { recursive: true, force: true });
      },
    },
  };
}
