// Before the browser tests: a crash inbox on a free loopback port, and a second build of the app
// that reports to it (with the analytics and Firebase settings filled in), with the device lab beside
// it, served on another free port. The tests read both addresses from the environment.
import { createServer } from 'node:net';
import { preview } from 'vite';
import { startCrashInbox } from '../../../scripts/crashInbox.mjs';
import { buildTelemetryApp } from '../../../scripts/telemetryBuild.mjs';

export { telemetrySettings } from '../../../scripts/telemetryBuild.mjs';

const outDir = 'dist-telemetry';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

export default async function globalSetup() {
  const inbox = await startCrashInbox();
  await buildTelemetryApp({ dsn: inbox.dsn, outDir, lab: true });
  const port = await freePort();
  const server = await preview({
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
    logLevel: 'error',
  });
  process.env.CRASH_INBOX_URL = inbox.url;
  process.env.TELEMETRY_APP_URL = `http://127.0.0.1:${port}`;
  return async () => {
    await server.close();
    await inbox.close();
  };
}
