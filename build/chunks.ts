import type { Rollup } from 'vite';

/**
 * The modules whose code the start screen needs: the app's main module, and the dashboard screen
 * (the start screen and the main dashboard behind it are both dashboards).
 */
export const startModules = ['src/app/main.tsx', 'src/app/screens/DashboardRoute.tsx'];
/** What a simulated device (`?device=`) needs besides. */
export const deviceModules = ['src/platform/simulated/index.ts'];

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
    visit([...chunks.values()].find((c) => c.moduleIds.some((id) => id.endsWith('/' + module))));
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

/** The chunk of the viewer's pager, which runs in full the moment a picture is tapped. */
export const pagerChunk = 'pager';
export const startChunk = 'start';
/** React on its own: the boot script runs it in a task before the app's (see app/boot.ts). */
export const frameworkChunk = 'framework';
