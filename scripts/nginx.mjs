// Debian's nginx serving a build with the server block that build wrote (only its port changed),
// in the foreground, as this user, on a free loopback port: for the browser tests and the bench.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/** Debian's nginx (`apt-get install nginx`), or the one NGINX_PATH names. */
const nginxPath = process.env.NGINX_PATH ?? '/usr/sbin/nginx';
/** The media types of nginx's own configuration, which a server block relies on. */
const mimeTypes = '/etc/nginx/mime.types';
/**
 * The module that sends the build's precompressed `.br` files (Debian's
 * libnginx-mod-http-brotli-static); a stock Debian nginx loads it from its modules-enabled
 * folder, this one by name. NGINX_MODULES names another folder.
 */
const brotliModule = join(
  process.env.NGINX_MODULES ?? '/usr/lib/nginx/modules',
  'ngx_http_brotli_static_module.so',
);

/** A loopback port that is free now. */
async function freePort() {
  const server = createServer();
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address();
  await new Promise((done) => server.close(done));
  return port;
}

/**
 * Starts nginx with the server block that the build of `dir` wrote: every path it writes (pid,
 * logs, temporary files) is in a folder of its own, removed on close. `pages` (a folder) is
 * served at `/__bench/`, beside the build, for pages a measurement compares it with.
 */
export async function startNginx(dir, { port, pages } = {}) {
  if (!existsSync(nginxPath)) throw new Error(`${nginxPath} is missing: apt-get install nginx`);
  const block = await readFile(resolve(`${dir}-hosting/nginx.conf`), 'utf8');
  if (/^\s*brotli_static\b/m.test(block) && !existsSync(brotliModule))
    throw new Error(`${brotliModule} is missing: apt-get install libnginx-mod-http-brotli-static`);
  const listenOn = port ?? (await freePort());
  let listening = block.replace(/^(\s*)listen 80;$/m, `$1listen 127.0.0.1:${listenOn};`);
  if (listening === block) throw new Error(`${dir}-hosting/nginx.conf listens on no port 80`);
  if (pages) {
    const at = listening.lastIndexOf('}');
    const location = `    location ^~ /__bench/ {\n        alias ${resolve(pages)}/;\n    }\n`;
    listening = listening.slice(0, at) + location + listening.slice(at);
  }
  const prefix = await mkdtemp(join(tmpdir(), 'velmora-nginx-'));
  const temp = (name) => `${name}_temp_path ${join(prefix, name)};`;
  await writeFile(join(prefix, 'velmora.conf'), listening);
  await writeFile(
    join(prefix, 'nginx.conf'),
    [
      ...(existsSync(brotliModule) ? [`load_module ${brotliModule};`] : []),
      'daemon off;',
      // One process, as the user who starts it: no switch to another user, no root paths.
      'master_process off;',
      `pid ${join(prefix, 'nginx.pid')};`,
      `error_log ${join(prefix, 'error.log')} warn;`,
      'events { worker_connections 256; }',
      'http {',
      `  include ${mimeTypes};`,
      '  default_type application/octet-stream;',
      '  access_log off;',
      ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((name) => `  ${temp(name)}`),
      `  include ${join(prefix, 'velmora.conf')};`,
      '}',
      '',
    ].join('\n'),
  );
  const child = spawn(
    nginxPath,
    ['-p', prefix, '-c', join(prefix, 'nginx.conf'), '-e', join(prefix, 'error.log')],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let stderr = '';
  child.stderr.on('data', (chunk) => (stderr += chunk));
  const exited = new Promise((done) => child.once('exit', done));
  const url = `http://127.0.0.1:${listenOn}`;
  for (let waited = 0; ; waited += 50) {
    const code = await Promise.race([exited, new Promise((r) => setTimeout(r, 50, 'running'))]);
    if (code !== 'running') {
      const log = await readFile(join(prefix, 'error.log'), 'utf8').catch(() => '');
      throw new Error(`nginx stopped (${String(code)}): ${stderr}${log}`);
    }
    if (
      await fetch(url, { method: 'HEAD' }).then(
        () => true,
        () => false,
      )
    )
      break;
    if (waited > 10_000) throw new Error(`nginx did not answer on ${url}`);
  }
  return {
    url,
    async close() {
      child.kill('SIGQUIT');
      await exited;
      await rm(prefix, { recursive: true, force: true });
    },
  };
}
