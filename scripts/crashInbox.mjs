#!/usr/bin/env node
// A crash-report inbox on this machine: Sentry's development sidecar (Spotlight), reachable as the
// DSN http://public@127.0.0.1:PORT/0. `npm run crash-inbox` starts it with its web page and prints
// each error as it arrives; the browser tests start one on a free port.
import { readFileSync } from 'node:fs';
import { get } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { setupSpotlight } from '@spotlightjs/spotlight';

const quiet = {
  info() {},
  debug() {},
  warn: (m) => console.warn(m),
  error: (m) => console.error(m),
};

/** Spotlight's own web page, as its command line serves it. */
function spotlightPage() {
  const ui = join(dirname(fileURLToPath(import.meta.resolve('@spotlightjs/spotlight'))), '../ui');
  const manifest = JSON.parse(readFileSync(join(ui, 'manifest.json'), 'utf8'));
  const files = { 'index.html': readFileSync(join(ui, 'index.html')) };
  for (const entry of Object.values(manifest)) {
    if (entry && typeof entry.file === 'string')
      files[entry.file] = readFileSync(join(ui, entry.file));
  }
  return files;
}

/**
 * Starts the sidecar on 127.0.0.1 (port 0: a free one). The library is used rather than the
 * `spotlight` command, which also reports its own usage to Sentry's servers.
 */
export async function startCrashInbox({ port = 0, page = false } = {}) {
  const server = await setupSpotlight({
    port: 0,
    isStandalone: true,
    logger: quiet,
    ...(page && { filesToServe: spotlightPage() }),
  });
  // Spotlight listens on every interface; the inbox is for this machine only.
  server.removeAllListeners('error');
  await new Promise((resolve) => server.close(resolve));
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const actual = server.address().port;
  const url = `http://127.0.0.1:${actual}`;
  return {
    url,
    dsn: `http://public@127.0.0.1:${actual}/0`,
    async close() {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/**
 * Follows the inbox: calls `onEnvelope` with each envelope received so far and then each new one,
 * as `[headers, [[itemHeader, payload], ...]]`. Returns the function that stops following.
 */
export function followCrashInbox(url, onEnvelope) {
  const abort = new AbortController();
  const done = (async () => {
    // Plain http rather than fetch: fetch gives up on a body that is silent for five minutes, and
    // the inbox stays silent for as long as nothing crashes.
    const response = await new Promise((resolve, reject) =>
      get(`${url}/stream`, { signal: abort.signal }, resolve).once('error', reject),
    );
    const decoder = new TextDecoder();
    let buffered = '';
    for await (const chunk of response) {
      buffered += decoder.decode(chunk, { stream: true });
      let end;
      while ((end = buffered.indexOf('\n\n')) >= 0) {
        const message = buffered.slice(0, end);
        buffered = buffered.slice(end + 2);
        const data = message
          .split('\n')
          .filter((line) => line.startsWith('data:'))
          .map((line) => line.slice(5).trimStart())
          .join('\n');
        if (data) onEnvelope(JSON.parse(data));
      }
    }
  })().catch((error) => {
    if (!abort.signal.aborted) throw error;
  });
  return async () => {
    abort.abort();
    await done;
  };
}

function describe(event) {
  const exception = event.exception?.values?.at(-1);
  const what = exception
    ? `${exception.type}: ${exception.value}`
    : (event.message ?? '(no message)');
  const mechanism = exception?.mechanism?.type ? ` [${exception.mechanism.type}]` : '';
  return `${new Date((event.timestamp ?? 0) * 1000).toISOString()}  ${event.release ?? ''}  ${what}${mechanism}`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const at = process.argv.indexOf('--port');
  const port = at > 0 ? Number(process.argv[at + 1]) : 8969;
  const inbox = await startCrashInbox({ port, page: true });
  console.log(`Crash inbox on ${inbox.url} (open it in a browser for every report in full).`);
  console.log(`Build the app with VITE_SENTRY_DSN=${inbox.dsn} to send its reports here.`);
  followCrashInbox(inbox.url, ([, items]) => {
    for (const [header, payload] of items) {
      if (header.type === 'event') console.log(describe(payload));
    }
  });
  process.on('SIGINT', () => void inbox.close().then(() => process.exit(0)));
}
