import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { freePort } from './ports';

/** Debian's nginx (`apt-get install nginx`), or the one NGINX_PATH names. */
const nginxPath = process.env.NGINX_PATH ?? '/usr/sbin/nginx';
/** The media types of nginx's own configuration, which a server block relies on. */
const mimeTypes = '/etc/nginx/mime.types';

export interface Nginx {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Starts nginx in the foreground, as this user, on a free loopback port, with the server block
 * that the build of `dir` wrote (only its port changed): every path it writes (pid, logs,
 * temporary files) is in a folder of its own, removed on close.
 */
export async function startNginx(dir: string): Promise<Nginx> {
  if (!existsSync(nginxPath)) throw new Error(`${nginxPath} is missing: apt-get install nginx`);
  const block = await readFile(resolve(`${dir}-hosting/nginx.conf`), 'utf8');
  const port = freePort();
  const listening = block.replace(/^(\s*)listen 80;$/m, `$1listen 127.0.0.1:${port};`);
  if (listening === block) throw new Error(`${dir}-hosting/nginx.conf listens on no port 80`);
  const prefix = await mkdtemp(join(tmpdir(), 'velmora-nginx-'));
  const temp = (name: string) => `${name}_temp_path ${join(prefix, name)};`;
  await writeFile(join(prefix, 'velmora.conf'), listening);
  await writeFile(
    join(prefix, 'nginx.conf'),
    [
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
  const exited = new Promise<number | null>((done) => child.once('exit', done));
  const url = `http://127.0.0.1:${port}`;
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
