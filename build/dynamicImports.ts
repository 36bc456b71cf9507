import type { Plugin } from 'vite';

/**
 * Fails the build when a module loaded on demand is also imported statically: the whole of it,
 * and all it imports, then lands in the importer's chunk, which for the start chunk means code
 * the cover never runs is fetched and evaluated before it takes a tap.
 */
export function dynamicImportsStayApart(): Plugin {
  return {
    name: 'velmora-dynamic-imports-stay-apart',
    apply: 'build',
    onLog(_level, log) {
      if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT') this.error(log.message);
    },
  };
}
