// Serves the production build, plus bench-only pages, from one loopback origin so that both
// pages of a comparison load the same files the same way.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.map': 'application/json',
};

/** Serves `root` on `port`; 0, the default, takes a free loopback port, so runs never collide. */
export async function startServer(root, port = 0) {
  const pages = new Map();
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (pages.has(path))
      return void res.writeHead(200, { 'content-type': 'text/html' }).end(pages.get(path));
    const file = normalize(join(root, path === '/' ? 'index.html' : path));
    if (!file.startsWith(root)) return void res.writeHead(403).end();
    try {
      if (!(await stat(file)).isFile()) throw new Error('not a file');
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
      res.end(await readFile(file));
    } catch {
      res
        .writeHead(200, { 'content-type': 'text/html' })
        .end(await readFile(join(root, 'index.html')));
    }
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${server.address().port}`;
  return {
    url,
    /** Adds a page at `path`; returns its URL. */
    addPage: (path, html) => (pages.set(path, html), url + path),
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}
