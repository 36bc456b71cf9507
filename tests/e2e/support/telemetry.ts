import { followCrashInbox, type Envelope } from '../../../scripts/crashInbox.mjs';
import { test as base, expect, type Page } from './test';

/** An error event as the crash-reporting SDK sent it (the fields the tests read). */
export interface SentEvent {
  readonly event_id: string;
  readonly timestamp: number;
  readonly release?: string;
  readonly environment?: string;
  readonly dist?: string;
  readonly user?: { readonly id?: string };
  readonly tags?: Readonly<Record<string, string>>;
  readonly breadcrumbs?: readonly {
    readonly category?: string;
    readonly message?: string;
    readonly data?: Readonly<Record<string, unknown>>;
  }[];
  readonly exception?: {
    readonly values: readonly {
      readonly type?: string;
      readonly value?: string;
      readonly mechanism?: { readonly type: string; readonly handled?: boolean };
      readonly stacktrace?: { readonly frames?: readonly { readonly filename?: string }[] };
    }[];
  };
  /** The debug ids of the files in the stack, by which the crash service finds their maps. */
  readonly debug_meta?: {
    readonly images?: readonly {
      readonly type: string;
      readonly code_file: string;
      readonly debug_id: string;
    }[];
  };
}

export interface CrashInboxView {
  /** Error events received since the test started. */
  events(): SentEvent[];
  /** Error events whose exception text contains `text`. */
  eventsWith(text: string): SentEvent[];
  /** Errors the SDK dropped, by reason, in client reports received since the test started. */
  discarded(reason: string): number;
  /** Every item (events, sessions, client reports) of the envelopes sent since the test started. */
  items(): { readonly type: string; readonly payload: unknown }[];
}

const loopback = /^(https?|wss?):\/\/(127\.0\.0\.1|localhost)(:\d+)?\//;

/**
 * Tests against the build that reports to the crash inbox. Requests to any other host are
 * refused before they leave the browser (Firebase analytics would fetch its script).
 */
export const test = base.extend<{ inbox: CrashInboxView }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern.
  baseURL: async ({}, provide) => provide(process.env.TELEMETRY_APP_URL),
  context: async ({ context }, provide) => {
    await context.route(
      (url) => !loopback.test(url.href),
      (route) => route.abort('blockedbyclient'),
    );
    await provide(context);
  },
  // eslint-disable-next-line no-empty-pattern
  inbox: async ({}, provide) => {
    // Earlier tests (and earlier tries of this one) sent their reports before this moment.
    const since = Date.now() / 1000;
    const envelopes: Envelope[] = [];
    const stop = followCrashInbox(process.env.CRASH_INBOX_URL!, (e) => envelopes.push(e));
    const items = (type: string) =>
      envelopes.flatMap(([, entries]) =>
        entries.filter(([header]) => header.type === type).map(([, payload]) => payload),
      );
    const events = () =>
      (items('event') as SentEvent[]).filter((event) => event.timestamp >= since);
    await provide({
      items: () =>
        envelopes
          .filter(([header]) => Date.parse(String(header.sent_at)) / 1000 >= since)
          .flatMap(([, entries]) =>
            entries.map(([header, payload]) => ({ type: String(header.type), payload })),
          ),
      events,
      eventsWith: (text) =>
        events().filter((event) => event.exception?.values.some((v) => v.value?.includes(text))),
      discarded: (reason) =>
        (
          items('client_report') as {
            timestamp: number;
            discarded_events: { reason: string; quantity: number }[];
          }[]
        )
          .filter((report) => report.timestamp >= since)
          .flatMap((report) => report.discarded_events)
          .filter((d) => d.reason === reason)
          .reduce((sum, d) => sum + d.quantity, 0),
    });
    await stop();
  },
});

export { expect, type Page };

/** Holds the page's random source, which the SDK's sample rate draws from. */
export async function holdRandom(page: Page, value: number) {
  await page.addInitScript((held) => {
    Math.random = () => held;
  }, value);
}

/** The page goes to the background, as when the user switches apps. */
export async function sendToBackground(page: Page) {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/** The next ResizeObserver the page creates fails with `message`, as on a broken browser. */
export async function breakNextResizeObserver(page: Page, message: string) {
  await page.evaluate((text) => {
    const original = window.ResizeObserver;
    window.ResizeObserver = function () {
      window.ResizeObserver = original;
      throw new Error(text);
    } as unknown as typeof ResizeObserver;
  }, message);
}

export const appIdentity = {
  release: 'com.Quorvent.Velmora+1.0.1+1006@2.44.10',
  environment: 'production',
  user: { id: '1941657' },
  tags: {
    builderVersion: '2.44.10',
    appId: 'com.Quorvent.Velmora',
    appVersion: '1.0.1',
    versionCode: '1006',
  },
};
