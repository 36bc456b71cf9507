// Before the browser tests: a crash inbox on a free loopback port, and a second build of the app
// that reports to it (with the analytics and Firebase settings filled in), with the device lab beside
// it, served on another free port. The tests read both addresses from the environment.
import { startCrashInbox } from '../../../scripts/crashInbox.mjs';
import { buildTelemetryApp } from '../../../scripts/telemetryBuild.mjs';
import { startServer } from '../../../scripts/serve.mjs';

export { telemetrySettings } from '../../../scripts/telemetryBuild.mjs';

const outDir = 'dist-telemetry';

export default async function globalSetup() {
  const inbox = await startCrashInbox();
  await buildTelemetryApp({ dsn: inbox.dsn, outDir, lab: true });
  const server = await startServer({ dirs: [outDir, `${outDir}-lab`] });
  process.env.CRASH_INBOX_URL = inbox.url;
  process.env.TELEMETRY_APP_URL = server.url;
  return async () => {
    await server.close();
    await inbox.close();
  };
}
