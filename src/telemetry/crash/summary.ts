import type { Event, makeFetchTransport } from '@sentry/react';

type Envelope = Parameters<ReturnType<typeof makeFetchTransport>['send']>[0];

/** The parts of a crash report a person watching a device wants to see; plain data only. */
// A type, not an interface: it travels as a plain record.
export type CrashReportSummary = {
  readonly eventId?: string;
  readonly release?: string;
  readonly environment?: string;
  readonly dist?: string;
  readonly user?: { readonly id?: string };
  readonly tags: Readonly<Record<string, string>>;
  readonly breadcrumbs: readonly {
    readonly category?: string;
    readonly message?: string;
    readonly level?: string;
    readonly data?: Readonly<Record<string, unknown>>;
  }[];
  readonly exception: readonly {
    readonly type?: string;
    readonly value?: string;
    readonly mechanism?: { readonly type: string; readonly handled?: boolean };
  }[];
};

/** JSON round trip: whatever the SDK put in (errors, functions) becomes plain data or goes. */
const plain = <T>(value: T): T => JSON.parse(JSON.stringify(value ?? null)) as T;

/** The error events an envelope carries (sessions, client reports and spans are not reports). */
export function summarizeEnvelope(envelope: Envelope): CrashReportSummary[] {
  const reports: CrashReportSummary[] = [];
  for (const [header, payload] of envelope[1]) {
    if (header.type !== 'event') continue;
    const event = payload as Event;
    reports.push(
      plain({
        eventId: event.event_id,
        release: event.release,
        environment: event.environment,
        dist: event.dist,
        user: event.user
          ? { id: event.user.id === undefined ? undefined : String(event.user.id) }
          : undefined,
        tags: Object.fromEntries(
          Object.entries(event.tags ?? {}).map(([key, value]) => [key, String(value)]),
        ),
        breadcrumbs: (event.breadcrumbs ?? []).map((b) => ({
          category: b.category,
          message: b.message,
          level: b.level,
          data: b.data,
        })),
        exception: (event.exception?.values ?? []).map((e) => ({
          type: e.type,
          value: e.value,
          mechanism: e.mechanism && { type: e.mechanism.type, handled: e.mechanism.handled },
        })),
      }),
    );
  }
  return reports;
}
