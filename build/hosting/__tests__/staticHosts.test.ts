// The static hosts' files, read as each host documents that it reads them. Each host is modelled
// by the rules of its own documentation (Netlify: redirects and headers; Cloudflare Pages: serving
// pages, headers; Firebase Hosting: the priority of its answers, rewrites, headers); where a host
// does not say whether a rule's headers reach a 404 answered on its path, the model lets them:
// the files must hold either way.
import { describe, expect, it } from 'vitest';
import { firebaseConfig } from '../firebase';
import { site } from '../site.mjs';
import { checkedEachTime, hashedFiles } from './caching';
import { cloudflareFiles, netlifyFiles, type HostFile } from '../staticHosts';

const description = site({
  policy: "default-src 'self'",
  headers: { 'X-Content-Type-Options': 'nosniff' },
  folders: ['assets', 'downloaded_assets', 'icons'],
});
const build = {
  files: [
    '/index.html',
    '/sw.js',
    '/manifest.webmanifest',
    '/robots.txt',
    '/assets/index-abc123.js',
    '/assets/start-def456.css',
    '/downloaded_assets/gallery/file.jpg',
    '/icons/icon-192.png',
  ],
};

interface Answer {
  readonly status: number;
  /** The file whose bytes are sent. */
  readonly file: string;
  readonly headers: Readonly<Record<string, string>>;
}
type Host = (path: string) => Answer;

/** A `_headers` or `_redirects` path pattern: `*` is a splat, greedy, matching any characters. */
function splat(pattern: string, path: string): string | undefined {
  const [head, ...rest] = pattern.split('*');
  if (rest.length === 0) return pattern === path ? '' : undefined;
  const tail = rest.join('*');
  return path.startsWith(head!) && path.endsWith(tail) && path.length >= head!.length + tail.length
    ? path.slice(head!.length, path.length - tail.length)
    : undefined;
}

/**
 * `_headers` as both hosts read it: a path line, then indented `Name: value` lines (`! Name`
 * detaches a header, on Cloudflare Pages); every matching rule applies, in order, and a header
 * two of them name gets both values, joined by a comma.
 */
function applyHeaders(text: string, path: string, start: Record<string, string>) {
  const headers = { ...start };
  const named = new Set<string>();
  let applies = false;
  for (const line of text.split('\n')) {
    if (line.startsWith('#') || line.trim() === '') continue;
    if (!line.startsWith(' ')) {
      applies = splat(line.trim(), path) !== undefined;
      continue;
    }
    if (!applies) continue;
    const entry = line.trim();
    if (entry.startsWith('!')) {
      delete headers[entry.slice(1).trim()];
      continue;
    }
    const colon = entry.indexOf(':');
    const [name, value] = [entry.slice(0, colon), entry.slice(colon + 1).trim()];
    headers[name] = named.has(name) ? `${headers[name]}, ${value}` : value;
    named.add(name);
  }
  return headers;
}

const fileOf = (files: readonly HostFile[], path: string) =>
  files.find((file) => file.path === path)?.text;

/** The published folder: the build with the host's files copied in. */
const published = (files: readonly HostFile[]) =>
  new Set([...build.files, ...files.map((file) => `/${file.path}`)]);

/**
 * Netlify: a file that exists is served (rules never hide one unless forced); otherwise the first
 * rule that matches applies, a rule whose target is the path asked for being a loop that Netlify
 * ignores; 200 rewrites, 404 sends the target with 404; no rule: Netlify's own 404.
 */
function netlify(files: readonly HostFile[]): Host {
  const present = published(files);
  const rules = (fileOf(files, '_redirects') ?? '')
    .split('\n')
    .filter((line) => line.trim() !== '' && !line.startsWith('#'))
    .map((line) => line.trim().split(/\s+/));
  const headersFor = (path: string) => applyHeaders(fileOf(files, '_headers') ?? '', path, {});
  return (path) => {
    if (present.has(path)) return { status: 200, file: path, headers: headersFor(path) };
    for (const [from, to, status = '301'] of rules) {
      const matched = splat(from!, path);
      if (matched === undefined) continue;
      const target = to!.replace(':splat', matched);
      if (target === path) continue;
      if (!['200', '404'].includes(status) || !present.has(target)) break;
      return { status: Number(status), file: target, headers: headersFor(path) };
    }
    return { status: 404, file: '(Netlify’s own page)', headers: headersFor(path) };
  };
}

/**
 * Cloudflare Pages: a file that exists is served; otherwise the nearest `404.html` up the path's
 * folders, with 404; without one at the top, the app's page (its single-page fallback). It adds
 * `Access-Control-Allow-Origin: *` to every answer and `no-store` to every 404.
 */
function cloudflare(files: readonly HostFile[]): Host {
  const present = published(files);
  const answer = (path: string): Omit<Answer, 'headers'> => {
    if (present.has(path)) return { status: 200, file: path };
    for (let folder = path.slice(0, path.lastIndexOf('/')); ;) {
      if (present.has(`${folder}/404.html`)) return { status: 404, file: `${folder}/404.html` };
      if (folder === '') break;
      folder = folder.slice(0, folder.lastIndexOf('/'));
    }
    return { status: 200, file: '/index.html' };
  };
  return (path) => {
    const { status, file } = answer(path);
    const headers = applyHeaders(fileOf(files, '_headers') ?? '', path, {
      'Access-Control-Allow-Origin': '*',
    });
    if (status === 404) headers['Cache-Control'] = 'no-store';
    return { status, file, headers };
  };
}

/**
 * Firebase Hosting: exact static content first, then the first rewrite that matches, then a
 * `404.html` at the top, then its own 404 page; the headers of every rule whose `source` (a glob)
 * or `regex` matches the path asked for.
 */
function firebase(json: string): Host {
  const { hosting } = JSON.parse(json) as {
    hosting: {
      headers: { source?: string; regex?: string; headers: { key: string; value: string }[] }[];
      rewrites: { regex: string; destination: string }[];
    };
  };
  const present = new Set(build.files);
  const glob = (source: string, path: string) =>
    source === '**' || splat(source.replace('**', '*'), path) !== undefined;
  const headersFor = (path: string) =>
    Object.fromEntries(
      hosting.headers
        .filter((rule) =>
          rule.regex ? new RegExp(rule.regex).test(path) : glob(rule.source!, path),
        )
        .flatMap((rule) => rule.headers.map(({ key, value }) => [key, value])),
    );
  return (path) => {
    const headers = headersFor(path);
    if (present.has(path)) return { status: 200, file: path, headers };
    const rewrite = hosting.rewrites.find((rule) => new RegExp(rule.regex).test(path));
    if (rewrite) return { status: 200, file: rewrite.destination, headers };
    return { status: 404, file: '(Firebase’s own page)', headers };
  };
}

const hosts: Record<string, Host> = {
  Netlify: netlify(netlifyFiles(description, build)),
  'Cloudflare Pages': cloudflare(cloudflareFiles(description)),
  'Firebase Hosting': firebase(firebaseConfig(description, 'dist', build)),
};

describe.each(Object.entries(hosts))('%s, as it documents its rules', (name, host) => {
  const topLevelMissing = name === 'Firebase Hosting' ? 404 : 200;
  it.each([
    // A screen's address, and a reload on a picture.
    ['/about', 200, '/index.html'],
    ['/photogallery_1617359925_4c12d155df', 200, '/index.html'],
    ['/', 200, '/index.html'],
    ['/assets/index-abc123.js', 200, '/assets/index-abc123.js'],
    ['/downloaded_assets/gallery/file.jpg', 200, '/downloaded_assets/gallery/file.jpg'],
    // A deploy that copied the page before its scripts, and a picture that is not there.
    ['/assets/late-XYZ.js', 404, undefined],
    ['/downloaded_assets/gallery/gone.jpg', 404, undefined],
    ['/icons/nope.png', 404, undefined],
  ] as const)('%s: %i', (path, status, file) => {
    const answer = host(path);
    expect(answer.status).toBe(status);
    if (file) expect(answer.file).toBe(file);
  });

  it(`a missing file at the top: ${topLevelMissing}`, () => {
    expect(host('/nope.js').status).toBe(topLevelMissing);
  });

  it('keeps the hashed files for a year, checks the page and the worker each time, and never keeps an error', () => {
    expect(host('/assets/index-abc123.js').headers['Cache-Control']).toBe(hashedFiles);
    expect(host('/assets/start-def456.css').headers['Cache-Control']).toBe(hashedFiles);
    for (const path of ['/sw.js', '/manifest.webmanifest'])
      expect(host(path).headers['Cache-Control'], path).toBe(checkedEachTime);
    for (const path of ['/assets/late-XYZ.js', '/downloaded_assets/gallery/gone.jpg', '/nope.js']) {
      const answer = host(path);
      if (answer.status >= 400)
        expect(answer.headers['Cache-Control'] ?? '', path).not.toContain('max-age=31536000');
    }
  });

  it('sends the security headers with every answer, and no CORS header', () => {
    for (const path of ['/', '/about', '/assets/index-abc123.js', '/assets/late-XYZ.js']) {
      const { headers } = host(path);
      expect(headers['Content-Security-Policy'], path).toBe("default-src 'self'");
      expect(headers['X-Content-Type-Options'], path).toBe('nosniff');
      expect(headers['Access-Control-Allow-Origin'], path).toBeUndefined();
    }
  });
});

describe("each host's files hold to its limits", () => {
  it('Cloudflare Pages: no _redirects (rewrites to the page loop there), at most 100 header rules of lines up to 2,000 characters', () => {
    const files = cloudflareFiles(description);
    expect(fileOf(files, '_redirects')).toBeUndefined();
    const lines = fileOf(files, '_headers')!.split('\n');
    expect(lines.filter((line) => line.startsWith('/')).length).toBeLessThanOrEqual(100);
    expect(Math.max(...lines.map((line) => line.length))).toBeLessThanOrEqual(2000);
  });

  it('Netlify: only rewrites (200) and not-found answers (404), none to its own path', () => {
    const rules = fileOf(netlifyFiles(description, build), '_redirects')!
      .split('\n')
      .filter((line) => line.startsWith('/'))
      .map((line) => line.split(/\s+/));
    expect(rules.length).toBeGreaterThan(0);
    for (const [from, to, status] of rules) {
      expect(['200', '404']).toContain(status);
      expect(to!.replace(':splat', '*')).not.toBe(from);
    }
  });

  it('Firebase Hosting: the page only for paths without an extension, from the build in "public"', () => {
    const { hosting } = JSON.parse(firebaseConfig(description, 'dist', build)) as {
      hosting: { public: string; rewrites: { regex: string; destination: string }[] };
    };
    expect(hosting.public).toBe('dist');
    expect(hosting.rewrites).toEqual([{ regex: expect.any(String), destination: '/index.html' }]);
  });

  it("Firebase Hosting: none of the build's compressed copies is uploaded, as it compresses itself", () => {
    const { hosting } = JSON.parse(firebaseConfig(description, 'dist', build)) as {
      hosting: { ignore: string[] };
    };
    expect(hosting.ignore).toEqual(expect.arrayContaining(['**/*.br', '**/*.gz']));
  });

  it('Netlify and Cloudflare Pages: their headers file says they compress themselves', () => {
    for (const files of [netlifyFiles(description, build), cloudflareFiles(description)]) {
      const headers = files.find((file) => file.path === '_headers')!.text;
      expect(headers.split('\n').slice(0, 3).join(' ')).toContain('compresses text itself');
    }
  });
});
