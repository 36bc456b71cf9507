// The web ad tag under the page's policy: a build with a web ad unit trusts scripts by a nonce
// that the server writes anew on every response, so the tag's sub-scripts run from whatever host
// it picks, while a script of the same host that the page itself did not add is blocked.
import { execFile } from 'node:child_process';
import { createServer } from 'node:http';
import { promisify } from 'node:util';
import { openMainDashboard, routes } from './support/app';
import { startNginx } from './support/nginx';
import { expect, test as base, type Page } from './support/test';
import { startServer } from '../../scripts/serve.mjs';

const outDir = 'dist-ads';
const adUnitPath = '/1234567/velmora_test';
const tagUrl = 'https://securepubads.g.doubleclick.net/tag/js/gpt.js';

/** The build with a web ad unit, and the test settings of the other browser tests. */
async function buildWithAds() {
  await promisify(execFile)(
    'npx',
    // A folder of its own: a build of the project running meanwhile does not touch it.
    [
      'vite',
      'build',
      '--mode',
      'e2e',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--bypass-lock',
      '--logLevel',
      'error',
    ],
    { env: { ...process.env, NODE_ENV: 'production', VITE_GPT_AD_UNIT_PATH: adUnitPath } },
  );
}

/**
 * The ad tag's second host, as the real tag's sub-scripts come from hosts of their own: its
 * sub-script, and a script of the same host that nothing of the tag loads.
 */
async function startScriptHost() {
  const scripts: Record<string, string> = {
    '/sub.js': 'window.__standIn.subScriptRan = true;',
    '/unrelated.js': 'window.__unrelatedRan = true;',
  };
  const server = createServer((request, response) => {
    const body = scripts[request.url ?? ''];
    response.writeHead(body ? 200 : 404, { 'Content-Type': 'text/javascript' }).end(body);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

/**
 * A stand-in of Google Publisher Tag: it records the page settings and slots it is given, and
 * adds its sub-script from the second host, as the real tag does, by a script element of its own.
 */
const standInTag = (scriptHost: string) => `(() => {
  const record = (window.__standIn = { config: [], slots: [], subScriptRan: false });
  const sub = document.createElement('script');
  sub.src = ${JSON.stringify(`${scriptHost}/sub.js`)};
  document.head.append(sub);
  const queued = window.googletag?.cmd ?? [];
  const listeners = {};
  const pubads = {
    addEventListener: (type, listener) => (listeners[type] ??= []).push(listener),
  };
  Object.assign((window.googletag ??= {}), {
    apiReady: true,
    getVersion: () => 'stand-in',
    pubads: () => pubads,
    setConfig: (config) => record.config.push(config),
    enableServices: () => {},
    defineSlot: (path, size, div) => {
      const slot = { addService: () => slot };
      record.slots.push({ path, size, div });
      return slot;
    },
    display: () => {},
    destroySlots: () => true,
    cmd: { push: (...commands) => (commands.forEach((command) => command()), 0) },
  });
  queued.forEach((command) => command());
})();`;

const nonceOf = (policy: string) => /'nonce-([^']+)'/.exec(policy)?.[1];

const servers = {
  nginx: () => startNginx(outDir),
  'npm start': () => startServer({ dirs: [outDir] }),
};

type Server = { url: string; close(): Promise<void> };

const test = base.extend<
  { standIn: Page },
  { hosts: Record<keyof typeof servers, Server>; scriptHost: { url: string } }
>({
  hosts: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern.
    async ({}, provide) => {
      await buildWithAds();
      const started = { nginx: await servers.nginx(), 'npm start': await servers['npm start']() };
      await provide(started);
      for (const server of Object.values(started)) await server.close();
    },
    { scope: 'worker', timeout: 180_000 },
  ],
  scriptHost: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const host = await startScriptHost();
      await provide(host);
      await host.close();
    },
    { scope: 'worker' },
  ],
  standIn: async ({ page, scriptHost }, provide) => {
    await page.route(tagUrl, (route) =>
      route.fulfill({ contentType: 'text/javascript', body: standInTag(scriptHost.url) }),
    );
    await provide(page);
  },
});

// The worker that builds the app runs every test here.
test.describe.configure({ mode: 'serial' });

for (const name of Object.keys(servers) as (keyof typeof servers)[]) {
  test.describe(`served by ${name}`, () => {
    test.use({ baseURL: async ({ hosts }, provide) => provide(hosts[name].url) });

    test('every answer of the page has a nonce of its own, in the page and in its policy', async ({
      request,
    }) => {
      const nonces = [];
      for (const path of ['/', routes.about]) {
        const response = await request.get(path);
        const nonce = nonceOf(response.headers()['content-security-policy'] ?? '');
        expect(nonce).toMatch(/^[A-Za-z0-9_-]{16,}$/);
        expect(response.headers()['content-security-policy']).toContain("'strict-dynamic'");
        const html = await response.text();
        // Every script and preload of the page carries it, and the policy of its meta tag.
        expect(
          html.match(/<script [^>]*>/g)!.every((tag) => tag.includes(`nonce="${nonce}"`)),
        ).toBe(true);
        expect(
          nonceOf(/http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)![1]!),
        ).toBe(nonce);
        nonces.push(nonce);
      }
      expect(new Set(nonces).size).toBe(2);
    });

    test('the ad tag runs its sub-script from another host and renders in SafeFrames', async ({
      standIn: page,
    }) => {
      await openMainDashboard(page);
      await expect.poll(() => page.evaluate(() => window.__standIn?.subScriptRan)).toBe(true);
      const record = await page.evaluate(() => window.__standIn!);
      expect(record.config).toContainEqual({ safeFrame: { forceSafeFrame: true } });
      await expect
        .poll(() => page.evaluate(() => window.__standIn!.slots.length))
        .toBeGreaterThan(0);
      expect(await page.evaluate(() => window.__standIn!.slots[0]!.path)).toBe(adUnitPath);
    });

    test('a script of the same host that the page did not add does not run', async ({
      standIn: page,
      scriptHost,
      policyViolations,
    }) => {
      // Markup written into the page while it is parsed, as a flaw elsewhere might let someone do.
      await page.addInitScript((src) => {
        document.write(`<script src="${src}"></` + 'script>');
      }, `${scriptHost.url}/unrelated.js`);
      await openMainDashboard(page);
      // The tag's own sub-script runs: the page works under the policy.
      await expect.poll(() => page.evaluate(() => window.__standIn?.subScriptRan)).toBe(true);
      expect(await page.evaluate(() => window.__unrelatedRan)).toBeUndefined();
      // Blocked by the policy, and nothing else.
      const unrelated = `${scriptHost.url}/unrelated.js`;
      await expect.poll(() => policyViolations.length).toBeGreaterThan(0);
      expect(policyViolations.filter((v) => !v.blocked.includes(unrelated))).toEqual([]);
      // Seen and expected: it must not fail this test.
      policyViolations.length = 0;
    });
  });
}
declare global {
  interface Window {
    __standIn?: {
      config: unknown[];
      slots: { path: string; size: unknown; div: string }[];
      subScriptRan: boolean;
    };
    __unrelatedRan?: boolean;
  }
}
