import type { Plugin } from 'vite';
import { chunksOf, deviceModules, pagerChunk, startModules } from './chunks.ts';

/**
 * Asks the browser to compile every function of a chunk while it loads, on a background thread,
 * instead of on the main thread when the function first runs: for the start chunks, which run
 * nearly in full before the cover takes a tap, and for the viewer's pager, which runs in full
 * the moment a picture is tapped.
 */
export function eagerCompile(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'velmora-eager-compile',
    apply: 'build',
    // After the bundler's own additions, so that the hint is the file's first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const start = new Set(chunksOf(bundle, [...startModules, ...deviceModules]));
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk') continue;
          if (file.name !== pagerChunk && !start.has(file.fileName)) continue;
          file.code = hint + file.code;
          // One line more at the top: every mapping moves down by one, in the map file when the
          // bundler has already written it, else in the map it will write.
          const mapFile = bundle[`${file.fileName}.map`];
          if (mapFile?.type === 'asset') {
            const map = JSON.parse(String(mapFile.source)) as { mappings: string };
            map.mappings = ';' + map.mappings;
            mapFile.source = JSON.stringify(map);
          } else if (file.map) {
            file.map.mappings = ';' + file.map.mappings;
          }
        }
      },
    },
  };
}
