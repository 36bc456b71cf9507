import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';
import { compression } from './hosting/site.mjs';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** The compressed copies of one file's bytes, by suffix, at the highest levels. */
export async function compressedCopies(bytes: Buffer): Promise<Record<string, Buffer>> {
  const [br, gz] = await Promise.all([
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  return { '.br': br, '.gz': gz };
}

/** Whether a file is one the servers send compressed. */
export const isCompressible = (file: string) =>
  compression.extensions.includes(extname(file).slice(1).toLowerCase());

/**
 * Writes a Brotli and a gzip copy beside every text file of the build, once, at the highest
 * levels, for the servers to send as they are (nginx's `brotli_static` and `gzip_static`,
 * `npm start`'s server); a copy no smaller than its file is left out. Last of all, once every
 * other step (the service worker's build, the hosts' files) has written its files.
 */
export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'velmora-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const entries = await readdir(outDir, { withFileTypes: true, recursive: true });
        const files = entries
          .filter((e) => e.isFile() && isCompressible(e.name))
          .map((e) => join(e.parentPath, e.name));
        await Promise.all(
          files.map(async (file) => {
            const bytes = await readFile(file);
            for (const [suffix, copy] of Object.entries(await compressedCopies(bytes))) {
              if (copy.length < bytes.length) await writeFile(file + suffix, copy);
            }
          }),
        );
      },
    },
  };
}
