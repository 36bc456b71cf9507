// Before the browser tests: a crash inbox on a free loopback port, and a second build of the app
// whose deployment settings point at it (and fill in the analytics and Firebase settings), served
// on another free port. The tests read both addresses from the environment.
import { execFile } from 'node:child_process';
import { createServer } from 'node:net';
import { promisify } from 'node:util';
import { preview } from 'vite';
import { startCrashInbox } from '../../../scripts/crashInbox.mjs';

export const telemetryOutDir = 'dist-telemetry';

/** Values shaped like the real ones; none of them reaches any service. */
export const telemetrySettings = {
  VITE_FLURRY_ANDROID_KEY: 'ANDROIDKEY0000000000',
  VITE_FLURRY_IOS_KEY: 'IOSKEY00000000000000',
  VITE_FIREBASE_API_KEY: 'test-api-key',
  VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000000000',
  VITE_FIREBASE_PROJECT_ID: 'velmora-test',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  VITE_FIREBASE_MEASUREMENT_ID: 'G-TEST000000',
};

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
  // Only the settings named here: a developer's own .env must not leak into the test build.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...telemetrySettings,
    VITE_SENTRY_DSN: inbox.dsn,
  };
  for (const name of ['VITE_SENTRY_ENVIRONMENT', 'VITE_SENTRY_DIST', 'VITE_SENTRY_SPOTLIGHT']) {
    delete env[name];
  }
  await promisify(execFile)(
    'npx',
    ['vite', 'build', '--outDir', telemetryOutDir, '--emptyOutDir', '--logLevel', 'error'],
    { env },
  );
  const port = await freePort();
  const server = await preview({
    build: { outDir: telemetryOutDir },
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
