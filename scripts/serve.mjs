#!/usr/bin/env node
// Serves builds on this machine as a real host serves them: each build by the description it
// wrote beside itself (build/hosting/site.mjs), the one the nginx block and the static hosts'
// files are written from: the same headers, rewrites and caching, only GET and HEAD, no CORS.
//
//   node scripts/serve.mjs [--port N] DIR [DIR...]     (port: PORT, else 4173; 0 for a free one)
//
// Several builds share the origin, each at the base it was built for (the app at /, the device
// lab at /lab/).
import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { pipeline } from 'node:stream';
import { createGzip, gzipSync } from 'node:zlib';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  cacheControlOf,
  hasExtension,
  inFolder,
  neverStore,
  siteFileOf,
} from '../build/hosting/site.mjs';

const types = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json',
  txt: 'text/plain; charset=utf-8',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  avif: 'image/avif',
  gif: 'image/gif',
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
  woff2: 'font/woff2',
  woff: 'font/woff',
};

/** The builds in `dirs` with their descriptions, the deepest base first. */
async function loadSites(dirs) {
  const sites = [];
  for (const dir of dirs) {
    const root = resolve(dir);
    let description;
    try {
      description = JSON.parse(await readFile(siteFileOf(root), 'utf8'));
    } catch (error) {
      throw new Error(`${dir} has no ${siteFileOf(dir)}: build it first`, { cause: error });
    }
    sites.push({ root, description });
  }
  return sites.sort((a, b) => b.description.base.length - a.description.base.length);
}

async function fileAt(root, relativePath) {
  const file = join(root, relativePath);
  if (file !== root && !file.startsWith(root + sep)) return undefined;
  try {
    return (await stat(file)).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

const nonceOf = () => randomBytes(16).toString('base64url');

/** Where a page served with `onPolicyReport` sends its policy's violation reports. */
export const policyReportPath = '/__policy-report';

/** Reads a violation report and hands it on; the browser needs no answer but an empty 204. */
async function takeReport(request, response, onPolicyReport) {
  let body = '';
  for await (const chunk of request) body += chunk;
  try {
    const parsed = JSON.parse(body);
    // report-uri sends one object; the Reporting API a list of them.
    for (const report of Array.isArray(parsed) ? parsed : [parsed]) onPolicyReport(report);
  } catch {
    onPolicyReport({ unreadable: body });
  }
  response.writeHead(204).end();
}

/** Answers one request from the builds. */
async function answer(sites, request, response, onPolicyReport) {
  const url = new URL(request.url ?? '/', 'http://localhost');
  if (onPolicyReport && url.pathname === policyReportPath && request.method === 'POST') {
    return takeReport(request, response, onPolicyReport);
  }
  // A path that is no UTF-8 once decoded (`/%ff`) names no file; it is kept as it came, and so
  // answered as nginx answers it.
  let path = url.pathname;
  try {
    path = decodeURIComponent(path);
  } catch {
    // Kept encoded.
  }
  // A build's base without its slash ("/lab") leads to it.
  const under = sites.find((s) => s.description.base === `${path}/`);
  if (under) {
    response.writeHead(301, { Location: `${path}/${url.search}` });
    return void response.end();
  }
  const { root, description } =
    sites.find((s) => path.startsWith(s.description.base)) ?? sites.at(-1);
  const headers = { ...description.headers };
  if (onPolicyReport && headers['Content-Security-Policy']) {
    headers['Content-Security-Policy'] += `; report-uri ${policyReportPath}`;
  }
  const errorHeaders = { ...headers, 'Cache-Control': description.errors };
  if (!description.methods.includes(request.method ?? '')) {
    response.writeHead(405, { ...errorHeaders, Allow: description.methods.join(', ') });
    return void response.end();
  }
  const inBuild = (p) => p.slice(description.base.length);
  let served = path;
  const hostFile = description.hostFiles.includes(path);
  let file = path.endsWith('/') || hostFile ? undefined : await fileAt(root, inBuild(path));
  if (!file && !hostFile && !hasExtension(path) && !inFolder(description, path)) {
    served = description.shell;
    file = await fileAt(root, inBuild(description.shell));
  }
  if (!file) {
    response.writeHead(404, { ...errorHeaders, 'Content-Type': 'text/plain; charset=utf-8' });
    return void response.end(request.method === 'HEAD' ? undefined : 'Not found\n');
  }
  const extension = extname(file).slice(1).toLowerCase();
  headers['Content-Type'] =
    description.types[extension] ?? types[extension] ?? 'application/octet-stream';
  headers['Cache-Control'] = cacheControlOf(description, served);
  const { compression } = description;
  const compressible = compression.extensions.includes(extension);
  const accepted = compressible ? acceptedEncodings(request.headers['accept-encoding']) : [];
  if (compressible) headers.Vary = 'Accept-Encoding';
  if (served === description.shell && description.nonce) {
    // A nonce of its own for every response, in the page and in its policy; the page is
    // compressed after.
    const nonce = nonceOf();
    let body = Buffer.from((await readFile(file, 'utf8')).replaceAll(description.nonce, nonce));
    headers['Content-Security-Policy'] = headers['Content-Security-Policy'].replaceAll(
      description.nonce,
      nonce,
    );
    if (accepted.includes('gzip')) {
      body = gzipSync(body, { level: compression.gzipLevel });
      headers['Content-Encoding'] = 'gzip';
    }
    response.writeHead(200, { ...headers, 'Content-Length': body.length });
    return void response.end(request.method === 'HEAD' ? undefined : body);
  }
  // The build's own compressed copy the browser takes, else the file itself.
  let sent = file;
  for (const { name, suffix } of compression.encodings) {
    if (!accepted.includes(name) || !(await fileAt(root, inBuild(served) + suffix))) continue;
    sent = file + suffix;
    headers['Content-Encoding'] = name;
    break;
  }
  const onTheFly = compressible && sent === file && accepted.includes('gzip');
  const { size, mtime } = await stat(sent);
  const tag = `"${size.toString(16)}-${mtime.getTime().toString(16)}"`;
  // What is compressed on the fly is not the same bytes as the file: its tag is a weak one.
  const etag = onTheFly ? `W/${tag}` : tag;
  headers.ETag = etag;
  headers['Last-Modified'] = mtime.toUTCString();
  const asked = request.headers['if-none-match'];
  if (asked === etag || asked === tag || asked === `W/${tag}`) {
    response.writeHead(304, headers);
    return void response.end();
  }
  if (onTheFly) {
    headers['Content-Encoding'] = 'gzip';
    response.writeHead(200, headers);
    if (request.method === 'HEAD') return void response.end();
    return void pipeline(
      createReadStream(sent),
      createGzip({ level: compression.gzipLevel }),
      response,
      () => {},
    );
  }
  response.writeHead(200, { ...headers, 'Content-Length': size });
  if (request.method === 'HEAD') return void response.end();
  createReadStream(sent).pipe(response);
}

/**
 * The content codings a request's Accept-Encoding takes (`q=0` refuses one); `*` takes any not
 * named.
 */
export function acceptedEncodings(header) {
  const named = new Map();
  for (const part of String(header ?? '').split(',')) {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (!coding) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    named.set(coding, q === undefined ? 1 : Number(q));
  }
  const any = named.get('*');
  return ['br', 'gzip'].filter((coding) => (named.get(coding) ?? any ?? 0) > 0);
}

/**
 * Serves the builds in `dirs` on 127.0.0.1:`port` (0: a free port). With `onPolicyReport`, for
 * tests, every page's policy also asks the browser to report each violation to this server,
 * which hands the reports to it: the one way to see them in a browser whose console a test
 * cannot read.
 */
export async function startServer({ dirs, port = 0, host = '127.0.0.1', onPolicyReport }) {
  const sites = await loadSites(dirs);
  const server = createServer((request, response) => {
    answer(sites, request, response, onPolicyReport).catch((error) => {
      console.error(error);
      if (!response.headersSent) response.writeHead(500, { 'Cache-Control': neverStore });
      response.end();
    });
  });
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, done);
  });
  return {
    url: `http://${host}:${server.address().port}`,
    sites,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(done);
      }),
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--port');
  const port = Number(at >= 0 ? args.splice(at, 2)[1] : (process.env.PORT ?? 4173));
  const dirs = args.length > 0 ? args : ['dist'];
  const server = await startServer({ dirs, port });
  for (const { root, description } of [...server.sites].reverse())
    console.log(`${server.url}${description.base}  ${root}`);
  process.on('SIGINT', () => void server.close().then(() => process.exit(0)));
  process.on('SIGTERM', () => void server.close().then(() => process.exit(0)));
}
