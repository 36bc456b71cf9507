// A build of the app whose crash reports go to a given DSN (a local inbox) and whose analytics and
// Firebase settings are filled in with values shaped like real ones, none of which reaches any
// service. The browser tests and the bench use it beside the plain build.
import { execFile } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

export const telemetrySettings = {
  VITE_FLURRY_ANDROID_KEY: 'ANDROIDKEY0000000000',
  VITE_FLURRY_IOS_KEY: 'IOSKEY00000000000000',
  VITE_FIREBASE_API_KEY: 'test-api-key',
  VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000000000',
  VITE_FIREBASE_PROJECT_ID: 'velmora-test',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  VITE_FIREBASE_MEASUREMENT_ID: 'G-TEST000000',
  // So that the about screen's developer-page button is enabled.
  VITE_DEVELOPER_ID: '0123456789abcdef0123456789abcdef',
};

/**
 * Builds into `outDir`; `measurementId: false` leaves Firebase analytics (and its fetches) off;
 * `lab: true` builds the device lab into `<outDir>-lab` too, so that its phones, served beside
 * this app, report to the same DSN.
 */
/** Throws when the app in `outDir` carries React's development build. */
export function assertProductionBuild(outDir) {
  const assets = join(outDir, 'assets');
  const scripts = readdirSync(assets).filter((name) => name.endsWith('.js'));
  // A warning only React's development build has.
  const found = scripts.find((name) =>
    readFileSync(join(assets, name), 'utf8').includes('unique "key" prop'),
  );
  if (found) throw new Error(`${join(assets, found)} is React's development build`);
}

export async function buildTelemetryApp({ dsn, outDir, measurementId = true, lab = false }) {
  // Only the settings named here: a developer's own .env must not leak into this build.
  const env = { ...process.env, ...telemetrySettings, VITE_SENTRY_DSN: dsn };
  for (const name of ['VITE_SENTRY_ENVIRONMENT', 'VITE_SENTRY_DIST', 'VITE_SENTRY_SPOTLIGHT']) {
    delete env[name];
  }
  if (!measurementId) env.VITE_FIREBASE_MEASUREMENT_ID = '';
  // Its users drive the simulated phone.
  env.VITE_SIMULATED_DEVICES = 'true';
  // A production build whatever the caller's process has set: a Vite dev server started earlier
  // in the same process (the bench's search case) sets NODE_ENV to development, and a build
  // inheriting that ships React's development build, several times slower.
  env.NODE_ENV = 'production';
  await promisify(execFile)(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    { env },
  );
  assertProductionBuild(outDir);
  if (lab) {
    // The lab reads no setting of its own; it is served at /lab/ beside the app.
    await promisify(execFile)(
      'npx',
      [
        'vite',
        'build',
        '--config',
        'lab/vite.config.ts',
        '--outDir',
        resolve(`${outDir}-lab`),
        '--emptyOutDir',
        '--logLevel',
        'error',
      ],
      { env },
    );
  }
}
