import type { Site } from './site.mjs';
import type { BuildContents } from './staticHosts.ts';

const headerList = (headers: Readonly<Record<string, string>>) =>
  Object.entries(headers).map(([key, value]) => ({ key, value }));

/** One of `headers`' rules: for the paths a glob (`source`) or a regular expression matches. */
type HeaderRule = ({ source: string } | { regex: string }) & {
  headers: ReturnType<typeof headerList>;
};

const escapeRegex = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A path (from the site's root) without an extension, as Firebase's regular expressions say it. */
const withoutExtension = (base: string) => `^${escapeRegex(base)}(?:.*/)?[^/.]*$`;

/** Exactly these paths, as one of Firebase's regular expressions. */
const oneOf = (paths: readonly string[]) => `^(?:${paths.map(escapeRegex).join('|')})$`;

/**
 * Firebase Hosting's `firebase.json`, for the project's folder (beside `.firebaserc`) with the
 * build in `public`. Rewrites apply only where no file is found; pictures and icons keep
 * Firebase's default caching (one hour), the rest is named here. Firebase does not say whether a
 * rule's headers reach a 404 answered on its path, so the year-long caching names the hashed files
 * the build holds, never their folder: a missing one (`/assets/late-XYZ.js`) matches no rule.
 */
export function firebaseConfig(site: Site, publicDir: string, build: BuildContents): string {
  const headers: HeaderRule[] = [
    { source: '**', headers: headerList(site.headers) },
    ...site.caching.flatMap((rule): HeaderRule[] => {
      const cacheControl = headerList({ 'Cache-Control': rule.cacheControl });
      if (!('prefix' in rule))
        return rule.paths.map((source) => ({ source, headers: cacheControl }));
      const files = build.files.filter((file) => file.startsWith(rule.prefix));
      return files.length > 0 ? [{ regex: oneOf(files), headers: cacheControl }] : [];
    }),
    // The app's page as it is served on a screen's address.
    {
      regex: withoutExtension(site.base),
      headers: headerList({ 'Cache-Control': site.otherwise }),
    },
  ];
  return (
    JSON.stringify(
      {
        hosting: {
          public: publicDir,
          // Firebase Hosting compresses what it sends itself: the build's .br and .gz copies
          // are not uploaded.
          ignore: ['firebase.json', '**/.*', '_headers', '_redirects', '**/*.br', '**/*.gz'],
          headers,
          rewrites: [{ regex: withoutExtension(site.base), destination: site.shell }],
        },
      },
      null,
      2,
    ) + '\n'
  );
}
