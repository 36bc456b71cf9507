// How a build is served, in one place: the headers of every response, which path gets which file
// (the rewrites) and how long each may be cached. The build writes it beside itself as JSON and
// writes from it the configuration of real servers (nginx, the `_headers` and `_redirects` files
// of static hosts, Firebase Hosting); `npm start`'s server applies the same JSON, so none of them
// can drift from the others.

/** Hashed files: their name changes with their content. */
export const immutable = 'public, max-age=31536000, immutable';
/** Kept, but checked with the server before each use (a 304 when unchanged). */
export const revalidate = 'no-cache';
/**
 * Never kept: an error answer, so that a file missing for a moment (a deploy that copies the page
 * before its scripts) is asked for again, rather than missing for as long as its name is cached.
 */
export const neverStore = 'no-store';

/**
 * Text files are sent compressed to a browser that takes it: the build writes a Brotli (`.br`)
 * and a gzip (`.gz`) copy beside each once, at the highest level (build/precompress.ts), and a
 * server sends the copy the request accepts, Brotli first, or compresses on the fly what has no
 * copy (the page when it carries a nonce of its own per response). Pictures and fonts are
 * compressed already.
 */
export const compression = Object.freeze({
  extensions: Object.freeze(['html', 'js', 'mjs', 'css', 'json', 'webmanifest', 'svg', 'txt']),
  /** Content-Encoding and the file suffix of each precompressed copy, in order of preference. */
  encodings: Object.freeze([
    Object.freeze({ name: 'br', suffix: '.br' }),
    Object.freeze({ name: 'gzip', suffix: '.gz' }),
  ]),
  /** The gzip level of what is compressed on the fly: nginx's default of 1 leaves a third more. */
  gzipLevel: 6,
});

/** The file that holds the description of the build in `dir` (beside it, not in it). */
export const siteFileOf = (dir) => `${dir.replace(/\/+$/, '')}-hosting/site.json`;

/**
 * The description of a build served at `base`: `policy` is its Content-Security-Policy (with
 * the directives only a header can carry), `headers` the other headers of every response,
 * `nonce` the token in the page and its policy that a server replaces on every response,
 * `folders` the build's folders (they hold files only: no screen has an address in one).
 */
export function site({ base = '/', policy, headers, nonce, folders = ['assets'] }) {
  return {
    base,
    headers: { 'Content-Security-Policy': policy, ...headers },
    shell: `${base}index.html`,
    folders: folders.map((folder) => `${base}${folder}/`),
    caching: [
      { prefix: `${base}assets/`, cacheControl: immutable },
      {
        paths: [`${base}index.html`, `${base}sw.js`, `${base}manifest.webmanifest`],
        cacheControl: revalidate,
      },
    ],
    // Pictures, icons and the like keep their names from one version to the next.
    otherwise: revalidate,
    errors: neverStore,
    // Media types that a server's own table may lack.
    types: { webmanifest: 'application/manifest+json' },
    methods: ['GET', 'HEAD'],
    // The static hosts' own files, which they never serve either.
    hostFiles: [`${base}_headers`, `${base}_redirects`],
    compression,
    ...(nonce && { nonce }),
  };
}

/**
 * Whether the last segment of a path has an extension: such a path names a file, and is answered
 * 404 when there is none; any other path that names no file is a screen of the app and gets the
 * shell (200).
 */
export const hasExtension = (path) => /\.[^/]*$/.test(path);

/**
 * Whether `path` lies in one of the build's folders, where a path that names no file is a 404
 * whatever its form (`/assets/`, `/assets/late-XYZ.js`), never the app's page.
 */
export const inFolder = (description, path) =>
  description.folders.some((folder) => path.startsWith(folder));

/** The Cache-Control of the file served for `path` (the shell's path for a rewritten one). */
export function cacheControlOf(description, path) {
  for (const rule of description.caching) {
    if (rule.prefix !== undefined ? path.startsWith(rule.prefix) : rule.paths.includes(path))
      return rule.cacheControl;
  }
  return description.otherwise;
}
