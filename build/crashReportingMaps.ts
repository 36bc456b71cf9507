import { sentryVitePlugin } from '@sentry/vite-plugin';
import type { Plugin } from 'vite';

/**
 * Sentry's own build plugin gives every chunk a debug id, written into the chunk (where the SDK
 * reads it and names it in each report) and into its source map (where the crash service finds
 * the map that resolves the report). With `SENTRY_AUTH_TOKEN` (and `SENTRY_ORG`,
 * `SENTRY_PROJECT`, `SENTRY_URL` for a self-hosted Sentry) set in the build's environment, it also
 * uploads the maps; without it, the maps stay beside the build for an upload later.
 */
export function crashReportingMaps(env: NodeJS.ProcessEnv = process.env): Plugin[] {
  const authToken = env.SENTRY_AUTH_TOKEN?.trim() || undefined;
  const plugins = sentryVitePlugin({
    authToken,
    org: env.SENTRY_ORG,
    project: env.SENTRY_PROJECT,
    url: env.SENTRY_URL,
    // The plugin would report its own use to Sentry's servers.
    telemetry: false,
    sourcemaps: { upload: authToken !== undefined, delete: false },
    // The app names its release itself at run time, and the maps are found by debug id: no
    // release of the plugin's own (no name, so none is guessed from the commit either).
    release: { name: '', create: false, inject: false },
  });
  // Builds only: a dev server (and the unit tests') serves no maps.
  return plugins.map((plugin) => ({ ...plugin, apply: 'build' as const }));
}
