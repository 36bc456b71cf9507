import type { Site } from './site.mjs';

const headerList = (headers: Readonly<Record<string, string>>) =>
  Object.entries(headers).map(([key, value]) => ({ key, value }));

/** A path (from the site's root) without an extension, as Firebase's regular expressions say it. */
const withoutExtension = (base: string) =>
  `^${base.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?:.*/)?[^/.]*$`;

/**
 * Firebase Hosting's `firebase.json`, for the project's folder (beside `.firebaserc`) with the
 * build in `public`. Rewrites apply only where no file is found; pictures and icons keep
 * Firebase's default caching (one hour), the rest is named here.
 */
export function firebaseConfig(site: Site, publicDir: string): string {
  const headers = [
    { source: '**', headers: headerList(site.headers) },
    ...site.caching.flatMap((rule) =>
      ('prefix' in rule ? [`${rule.prefix}**`] : rule.paths).map((source) => ({
        source,
        headers: headerList({ 'Cache-Control': rule.cacheControl }),
      })),
    ),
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
