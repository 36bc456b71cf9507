import type { Plugin, Rollup } from 'vite';
import { chunkGroups, type ChunkGroup } from './chunkLists.mjs';

export { deviceModules, pagerChunk, startModules } from './chunkLists.mjs';

/** A module id with forward slashes, as the lists write paths. */
const normalized = (id: string) => id.replaceAll('\\', '/');

/** Whether the module `id` is the listed module `path` (a virtual module's id starts with \0). */
const isModule = (id: string, path: string) => {
  const name = normalized(id);
  return name === path || name === '\0' + path || name.endsWith('/' + path);
};

const isInPackage = (id: string, name: string) => normalized(id).includes(`/node_modules/${name}/`);

/** Whether the group lists the module `id`, or a package it belongs to. */
const holds = (group: ChunkGroup, id: string) =>
  (group.modules ?? []).some((path) => isModule(id, path)) ||
  (group.packages ?? []).some((name) => isInPackage(id, name));

/** The groups in the bundler's own form (`output.codeSplitting.groups`). */
export const codeSplittingGroups = chunkGroups.map((group) => ({
  name: group.name,
  test: (id: string) => holds(group, id),
  ...(group.priority !== undefined && { priority: group.priority }),
  ...(group.minShareCount !== undefined && { minShareCount: group.minShareCount }),
}));

/**
 * Fails the build when a listed module or package is in no chunk of its group's name: a renamed
 * or moved file would otherwise leave its chunk quietly, and the start path with it.
 */
export function chunkGroupsHold(): Plugin {
  return {
    name: 'velmora-chunk-groups-hold',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter(
        (f): f is Rollup.OutputChunk => f.type === 'chunk',
      );
      const missing = chunkGroups.flatMap((group) => {
        const ids = chunks.filter((c) => c.name === group.name).flatMap((c) => c.moduleIds);
        const modules = (group.modules ?? []).filter((p) => !ids.some((id) => isModule(id, p)));
        const packages = (group.packages ?? []).filter(
          (n) => !ids.some((id) => isInPackage(id, n)),
        );
        return [...modules, ...packages.map((n) => `the package ${n}`)].map(
          (what) => `${what} is in no "${group.name}" chunk`,
        );
      });
      if (missing.length > 0) this.error(`Chunk groups: ${missing.join('; ')}.`);
    },
  };
}

/** The chunks holding the modules and everything they import statically, entry chunks aside. */
export function chunksOf(bundle: Rollup.OutputBundle, modules: readonly string[]): string[] {
  const chunks = new Map<string, Rollup.OutputChunk>();
  for (const file of Object.values(bundle))
    if (file.type === 'chunk') chunks.set(file.fileName, file);
  const found = new Set<string>();
  const visit = (chunk: Rollup.OutputChunk | undefined) => {
    if (!chunk || chunk.isEntry || found.has(chunk.fileName)) return;
    found.add(chunk.fileName);
    for (const name of chunk.imports) visit(chunks.get(name));
  };
  for (const module of modules) {
    visit([...chunks.values()].find((c) => c.moduleIds.some((id) => isModule(id, module))));
  }
  return [...found];
}

/** The style sheets those chunks bring with them. */
export function stylesOf(bundle: Rollup.OutputBundle, chunkFiles: readonly string[]): string[] {
  const styles = new Set<string>();
  for (const name of chunkFiles) {
    const file = bundle[name];
    if (file?.type !== 'chunk') continue;
    for (const css of file.viteMetadata?.importedCss ?? []) styles.add(css);
  }
  return [...styles];
}
