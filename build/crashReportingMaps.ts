import { createHash } from 'node:crypto';
import { sentryVitePlugin } from '@sentry/vite-plugin';
import MagicString from 'magic-string';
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
  return [debugIdsWithoutStacks(), ...plugins].map((plugin) => ({
    ...plugin,
    apply: 'build' as const,
  }));
}

/** The identifier Sentry's plugin looks for: a chunk that has one gets no snippet of its own. */
const identifierPrefix = 'sentry-dbid-';

/** A debug id for a chunk, from its code: the same code always gets the same id. */
function debugIdOf(code: string): string {
  const hex = createHash('sha256').update(code).digest('hex');
  // Laid out as a version-4 UUID, which is what the crash service expects a debug id to look like.
  const variant = ((parseInt(hex[16]!, 16) & 0x3) | 0x8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

/**
 * The statement that registers a module chunk's debug id with the SDK. The SDK finds a chunk's
 * id by reading the file name off a stack trace kept as the key; Sentry's own snippet makes that
 * trace with `new Error().stack`, and formatting it makes the engine parse the whole chunk a
 * second time to find where the module's code begins (about 30 ms for React at 4x CPU slowdown,
 * on the start path). A module knows its own address, so the key is written from that, in the
 * form the SDK's stack parser reads.
 */
function debugIdSnippet(debugId: string): string {
  return (
    `!function(){try{var e=globalThis;` +
    `(e._sentryDebugIds=e._sentryDebugIds||{})["Error\\n    at "+import.meta.url+":1:1"]="${debugId}";` +
    `e._sentryDebugIdIdentifier="${identifierPrefix}${debugId}"}catch(e){}}();`
  );
}

/**
 * Writes each module chunk's debug id before Sentry's plugin would, in the form above; Sentry's
 * plugin then leaves the chunk's code alone and still writes the same id into its source map.
 * Chunks in any other format (where `import.meta` is no syntax) keep Sentry's own snippet.
 */
function debugIdsWithoutStacks(): Plugin {
  return {
    name: 'velmora-debug-ids',
    renderChunk: {
      order: 'pre',
      handler(code, chunk, options) {
        if (options.format !== 'es' || !chunk.fileName.endsWith('.js')) return null;
        if (code.includes(identifierPrefix)) return null;
        const source = new MagicString(code);
        source.prepend(debugIdSnippet(debugIdOf(code)));
        return { code: source.toString(), map: source.generateMap({ hires: 'boundary' }) };
      },
    },
  };
}
