/*
 * Runs `startSentry` against the real browser SDK and reads back what it posts. The stubbed
 * `fetch` stores each request body in `posted`, and `events` parses the error events out of those
 * bodies. The tests share one client, its scope and the growing `posted` list, so later ones count
 * from what is already there or look at the newest event. The test that expects exactly one event
 * and one observed report has to run before any other that captures.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { getClient } from '@sentry/react';
import { buildAppConfig } from '../../config';
import { crashReportingOptions, crashScope } from '../crash/options';
import { startSentry } from '../crash/sentrySdk';
import type { CrashReportSummary } from '../crash/summary';

// The real SDK, with the network replaced by a recorder of what it posts.
const posted: string[] = [];
// Installed before `startSentry`, so that the SDK's transport finds the stub when it sends.
vi.stubGlobal(
  'fetch',
  vi.fn(async (_url: string, init: RequestInit) => {
    posted.push(String(init.body));
    return new Response('{}', { status: 200 });
  }),
);
afterAll(() => vi.unstubAllGlobals());

const config = buildAppConfig();
/**
 * The order of keys matters: `sampleRate` follows the spread and so replaces its 0.1. At that rate
 * most captures would be dropped and the waits for events would time out.
 */
const options = {
  ...crashReportingOptions(
    { ...config, crashReporting: { ...config.crashReporting, dsn: 'http://public@127.0.0.1:9/0' } },
    { sentryEnvironment: '', sentryDist: '', sentrySpotlight: '' },
  ),
  // Every event is sent here; the sample rate itself is checked in the browser tests.
  sampleRate: 1,
};
const observed: CrashReportSummary[] = [];
const sdk = startSentry(options, (report) => observed.push(report));
const { userId, tags } = crashScope(config);
// The scope is filled once, before any capture, because an event takes the scope as it stands when
// the error is captured.
sdk.setUser(userId);
for (const [key, value] of tags) sdk.setTag(key, value);

/** The error events posted so far, as JSON. */
const events = () =>
  posted.flatMap((body) => {
    const lines = body.split('\n');
    const out: Record<string, unknown>[] = [];
    // The first line of an envelope is its own header; after it, item headers and payloads
    // alternate. So `i` visits 1, 3, 5 as item headers with the payload at `i + 1`, and the bound
    // skips a last line that has nothing after it.
    for (let i = 1; i + 1 < lines.length; i += 2) {
      if (JSON.parse(lines[i]!).type === 'event') out.push(JSON.parse(lines[i + 1]!));
    }
    return out;
  });

describe('the crash-reporting SDK as started', () => {
  it("leaves the window's error events to the guarded zone", () => {
    const client = getClient()!;
    expect(client.getIntegrationByName('GlobalHandlers')).toBeUndefined();
    expect(client.getIntegrationByName('BrowserApiErrors')).toBeUndefined();
    // A default integration that is not on the replaced list, which shows that the filter removes
    // by name and leaves the rest.
    expect(client.getIntegrationByName('Breadcrumbs')).toBeDefined();
    expect(client.getOptions()).toMatchObject({
      release: 'com.Quorvent.Velmora+1.0.1+1006@2.44.10',
      sampleRate: 1,
    });
  });

  it('sends a report with the scope, the hooked breadcrumbs and the mechanism of its source', async () => {
    // Three cases of the breadcrumb hook: a hint without data, a hint merged into existing data,
    // and no hint, where no data may appear.
    sdk.addBreadcrumb({ category: 'navigation', message: 'no data' }, '/about');
    sdk.addBreadcrumb({ category: 'navigation', data: { from: '/a' } }, '/about');
    sdk.addBreadcrumb({ category: 'debugPrint', message: 'plain' });
    sdk.captureException(
      new Error('from a screen'),
      { kind: 'react', caught: true },
      1_700_000_000_000,
    );
    await vi.waitFor(() => expect(events()).toHaveLength(1));
    const [event] = events() as {
      environment: string;
      timestamp: number;
      user: { id: string };
      tags: Record<string, string>;
      breadcrumbs: { category: string; message?: string; data?: Record<string, unknown> }[];
      exception: { values: { value: string; mechanism: { type: string; handled: boolean } }[] };
    }[];
    expect(event!.environment).toBe('production');
    expect(event!).not.toHaveProperty('dist');
    // Captured at 1,700,000,000,000 ms and sent in seconds, so divided by 1000. It is the time
    // passed in, not the time of sending.
    expect(event!.timestamp).toBe(1_700_000_000);
    expect(event!.user.id).toBe('1941657');
    // Comparing entries instead of objects also fixes the order of the tags.
    expect(Object.entries(event!.tags)).toEqual(tags);
    // Only the last three are compared, as the SDK's own breadcrumb integration may have recorded
    // others before them.
    expect(event!.breadcrumbs.slice(-3)).toEqual([
      expect.objectContaining({ message: 'no data', data: { activity: '/about' } }),
      expect.objectContaining({ data: { from: '/a', activity: '/about' } }),
      expect.not.objectContaining({ data: expect.anything() }),
    ]);
    // The SDK lists linked causes ahead of the captured error, so the last value is the one handed
    // in.
    expect(event!.exception.values.at(-1)).toMatchObject({
      value: 'from a screen',
      mechanism: { type: 'auto.function.react.error_handler', handled: true },
    });
    // A watching device sees the same report, as plain data.
    expect(observed).toHaveLength(1);
    expect(observed[0]).toMatchObject({
      release: 'com.Quorvent.Velmora+1.0.1+1006@2.44.10',
      user: { id: '1941657' },
      tags: Object.fromEntries(tags),
      exception: [{ value: 'from a screen', mechanism: { handled: true } }],
    });
  });

  it.each([
    [{ kind: 'zone' } as const, 'auto.function.guarded_zone'],
    [{ kind: 'windowError' } as const, 'auto.browser.global_handlers.onerror'],
    [{ kind: 'unhandledRejection' } as const, 'auto.browser.global_handlers.onunhandledrejection'],
  ])('marks a %o report with its mechanism', async (source, type) => {
    // Events from earlier tests and table rows are still in `posted`, so the wait is for one more
    // than before.
    const before = events().length;
    sdk.captureException(new Error(type), source, Date.now());
    await vi.waitFor(() => expect(events()).toHaveLength(before + 1));
    const event = events().at(-1) as { exception: { values: { mechanism: unknown }[] } };
    expect(event.exception.values.at(-1)!.mechanism).toEqual({ type, handled: false });
  });

  it('sends each of two errors that look alike, as they came from two actions', async () => {
    const before = events().length;
    // The same failure twice: same type, message and stack, two error objects.
    const fail = () => new Error('Could not launch https://example.com/');
    // A new error object is made each time because the SDK marks an object it has captured and
    // skips it when it comes again. Both come from the same place in the code, so they match in
    // everything the SDK's de-duplication would compare.
    for (let i = 0; i < 2; i++) sdk.captureException(fail(), { kind: 'zone' }, Date.now());
    await vi.waitFor(() => expect(events()).toHaveLength(before + 2));
  });

  it("asks the server to store nothing about the person but the app's user id", async () => {
    sdk.captureException(new Error('about the person'), { kind: 'zone' }, Date.now());
    await vi.waitFor(() =>
      expect(events().filter((e) => JSON.stringify(e).includes('about the person'))).toHaveLength(
        1,
      ),
    );
    const event = events().at(-1) as { user: unknown; sdk: { settings?: { infer_ip?: string } } };
    // An exact match, so any further field about the user, such as an address, would fail it.
    expect(event.user).toEqual({ id: '1941657' });
    expect(event.sdk.settings?.infer_ip).toBe('never');
    // This marker asks the server to fill in the sender's address. All bodies are searched, not
    // just error events, because sessions could carry it too.
    expect(posted.filter((body) => body.includes('{{auto}}'))).toEqual([]);
  });

  it('starts spans that send nothing, as no traces sample rate is set', async () => {
    const before = posted.length;
    const span = sdk.startSpan('navigation', 'navigation', Date.now(), { to: '/about' });
    span.end(Date.now());
    // That nothing is sent cannot be waited for, so the SDK gets 50 ms in which a transaction
    // would have gone out.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // `startSpan` forces a transaction, so a sampled span would be posted as this item type; other
    // kinds of envelope may still appear and are ignored.
    expect(posted.slice(before).filter((body) => body.includes('"transaction"'))).toEqual([]);
  });
});
