// Modules of the app's own sources loaded in Node through Vite (TypeScript, JSX, the imports as
// the app writes them), for the build and the bench; the server is closed once they are in.
import { createServer } from 'vite';

/** Loads `paths` (from the project's root, `/src/...`) with the project at `root`. */
export async function loadSourceModules(root, paths) {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true },
  });
  try {
    return await Promise.all(paths.map((path) => server.ssrLoadModule(path)));
  } finally {
    await server.close();
  }
}
