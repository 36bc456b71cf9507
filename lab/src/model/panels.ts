/*
 * Sorts the records a simulated device publishes into the lab's panels and turns them into text. A
 * panel is a predicate over records; the log filters by it and remembers by panel id where it was
 * cleared. For a row, `summarize` tries rules for known channels in order, the first match
 * winning, and falls back to a generic headline with all values as fields. An export takes the
 * records as they are, without that shortening.
 */
import type { DeviceRecord } from '../../../src/platform/simulated';

/**
 * Also the key under which the log stores where a panel was cleared, so two panels must not share
 * an id.
 */
export type PanelId =
  'network' | 'events' | 'crash' | 'banners' | 'wallpaper' | 'files' | 'links' | 'system';

export interface PanelDefinition {
  readonly id: PanelId;
  readonly title: string;
  /** One line for the legend: what the panel shows and where it comes from. */
  readonly legend: string;
  /**
   * Decides by channel and kind alone. Across the list the predicates must not overlap, or a
   * record would show in two panels; a new channel needs a place in one of them, or its records
   * show nowhere.
   */
  readonly shows: (record: DeviceRecord) => boolean;
}

/**
 * The `connectivity` channel is split by this test: lookups go to the network panel, the rest to
 * the system panel. `summarize` uses it too.
 */
const isLookup = (record: DeviceRecord) =>
  record.channel === 'connectivity' && record.kind === 'lookup';

export const panels: readonly PanelDefinition[] = [
  {
    id: 'network',
    title: 'Network',
    legend:
      'Each ping request with its query and the answer it got; host lookups and their answers.',
    shows: (r) => r.channel === 'network' || isLookup(r),
  },
  {
    id: 'events',
    title: 'Usage events',
    legend: 'The analytics agent starting, then every usage event in order with its parameters.',
    shows: (r) => r.channel === 'events',
  },
  {
    id: 'crash',
    title: 'Crash reports',
    legend:
      'Errors raised from the controls, and each crash report as it is sent: error, release, tags, user and breadcrumbs (only from a build with a crash-reporting DSN).',
    shows: (r) => r.channel === 'crash',
  },
  {
    id: 'banners',
    title: 'Ads and banners',
    legend:
      'The ads SDK starting (adapters, time-out), and each banner created, loaded or failed, shown and disposed.',
    shows: (r) => r.channel === 'banners' || r.channel === 'ads',
  },
  {
    id: 'wallpaper',
    title: 'Wallpapers',
    legend:
      'Calls to the wallpaper service with their answers, and the home and lock pictures set (Android only).',
    shows: (r) => r.channel === 'wallpaper',
  },
  {
    id: 'files',
    title: 'Files and share',
    legend: 'Files written to the temporary directory, and share sheets opened or failed.',
    shows: (r) => r.channel === 'files' || r.channel === 'share',
  },
  {
    id: 'links',
    title: 'Links',
    legend: 'Addresses handed to the system to open, and those it refused.',
    shows: (r) => r.channel === 'links',
  },
  {
    id: 'system',
    title: 'System',
    legend:
      'Orientations asked for, pause and resume, connectivity changes and the tracking prompt.',
    // The negated lookup test is the counterpart of the one in the network panel; change both
    // together, or a lookup shows twice or not at all.
    shows: (r) => r.channel === 'system' || (r.channel === 'connectivity' && !isLookup(r)),
  },
];

/**
 * The assertion holds as long as the list has an entry for each `PanelId`. The compiler does not
 * check that, so an id added to the type alone would give undefined here.
 */
export function panelOf(id: PanelId): PanelDefinition {
  return panels.find((panel) => panel.id === id)!;
}

/** What one row shows: a headline and the record's values as key = value pairs. */
export interface RecordSummary {
  readonly headline: string;
  /**
   * Pairs instead of an object, so that a query key given twice keeps both values and the order
   * stays as sent.
   */
  readonly fields: readonly (readonly [string, string])[];
}

/**
 * Longest field text in UTF-16 units, ellipsis included: 160 characters pass unchanged, 161 become
 * 159 and the ellipsis.
 */
const longest = 160;

export function shortText(value: unknown): string {
  // `JSON.stringify` returns undefined for undefined itself and for functions; `String` then
  // supplies a text.
  const text = typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
  return text.length > longest ? text.slice(0, longest - 1) + '…' : text;
}

/**
 * Gives an empty list for null, arrays and plain values, so callers can pass an optional part,
 * such as an event's parameters, without checking it first.
 */
const entries = (value: unknown, skip: readonly string[] = []) =>
  value && typeof value === 'object' && !Array.isArray(value)
    ? Object.entries(value as Record<string, unknown>)
        .filter(([key]) => !skip.includes(key))
        .map(([key, v]) => [key, shortText(v)] as const)
    : [];

/** The query of an address as ordered pairs, and the address without it. */
export function splitAddress(url: string): { base: string; query: [string, string][] } {
  // `new URL` throws on an address without a scheme, such as `/ping?a=1`; that text is then the
  // base as it stands, with no query split off. For a parsed address the fragment is left out as
  // well, and the query values come back decoded.
  try {
    const parsed = new URL(url);
    return {
      base: parsed.origin + parsed.pathname,
      query: [...parsed.searchParams.entries()],
    };
  } catch {
    return { base: url, query: [] };
  }
}

/**
 * Locations not listed here appear in the headline as their number.
 */
const wallpaperLocations: Readonly<Record<number, string>> = { 1: 'home', 2: 'lock' };

/** The row's text for a record; channels whose records carry well-known values get a headline. */
export function summarize(record: DeviceRecord): RecordSummary {
  const { data } = record;
  // Missing values and values that are not text both read as empty, which lets the `||` chains
  // below move on to the next choice.
  const text = (key: string) => (typeof data[key] === 'string' ? (data[key] as string) : '');
  if (typeof data.url === 'string' && record.channel === 'network') {
    // The request shows its query; its answer, what came back.
    const { base, query } = splitAddress(data.url);
    // Kinds other than `request` are treated as answers: the query is dropped from their row,
    // since the request's row already shows it.
    return record.kind === 'request'
      ? {
          headline: `${text('method') || 'GET'} ${base}`,
          fields: [...query, ...entries(data, ['url', 'method'])],
        }
      : { headline: base, fields: entries(data, ['url']) };
  }
  if (record.channel === 'crash' && record.kind === 'report') return crashSummary(data);
  if (record.channel === 'crash' && record.kind === 'raised') {
    // This `kind` is the one inside the data and tells how the error was raised; the record's own
    // `kind` is `raised` in both cases.
    const how = data.kind === 'rejection' ? 'unhandled rejection' : 'uncaught error';
    return { headline: `${how}: ${text('message')}`, fields: [] };
  }
  if (record.channel === 'events' && typeof data.name === 'string') {
    return {
      headline: data.name,
      fields: [...entries(data.parameters), ...entries(data, ['name', 'parameters'])],
    };
  }
  if (isLookup(record)) {
    return { headline: `lookup ${text('host')}`, fields: entries(data, ['host']) };
  }
  // Tested before the `set` rule below, so a record with a numeric location reads as a call. A
  // location of 2 gives a headline like `setWallpaperFromFile → lock`.
  if (record.channel === 'wallpaper' && typeof data.wallpaperLocation === 'number') {
    const where = wallpaperLocations[data.wallpaperLocation] ?? String(data.wallpaperLocation);
    return {
      headline: `${text('method')} → ${where}`,
      fields: entries(data, ['method', 'wallpaperLocation']),
    };
  }
  if (record.channel === 'wallpaper' && record.kind === 'set') {
    return { headline: `${text('where')} wallpaper set`, fields: entries(data, ['where', 'url']) };
  }
  if (record.channel === 'share' && Array.isArray(data.files)) {
    const names = (data.files as { name?: unknown }[]).map((file) => String(file.name));
    // Any kind but `opened` reads as a failure.
    return {
      headline: `${record.kind === 'opened' ? 'shared' : 'share failed'}: ${names.join(', ')}`,
      fields: entries(data, ['files']),
    };
  }
  // The first of these that is non-empty text wins. Unlike the rules above, this one leaves the
  // chosen value among the fields too, so a file named `a` shows it in both places.
  const headline =
    text('name') || text('url') || text('state') || text('kind') || text('message') || '';
  return { headline, fields: entries(data) };
}

/**
 * All parts are optional because the data is cast to this shape without a check, and a report sent
 * early may lack most of them.
 */
interface CrashReport {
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
  readonly exception?: readonly { readonly type?: string; readonly value?: string }[];
}

/** A crash report: the error, then who and what sent it, then how many breadcrumbs came along. */
function crashSummary(data: Readonly<Record<string, unknown>>): RecordSummary {
  const report = data as CrashReport;
  // Only the first exception makes the headline.
  const error = report.exception?.[0];
  const fields: [string, string][] = [];
  for (const key of ['release', 'environment', 'dist'] as const) {
    if (report[key] !== undefined) fields.push([key, report[key]]);
  }
  if (report.user?.id !== undefined) fields.push(['user', report.user.id]);
  for (const [key, value] of Object.entries(report.tags ?? {})) fields.push([`tag ${key}`, value]);
  const breadcrumbs = report.breadcrumbs ?? [];
  // Pushed even when there are none, so that a report without breadcrumbs says 0.
  fields.push(['breadcrumbs', String(breadcrumbs.length)]);
  // The screen that was open is the first clue; the app's navigation breadcrumbs name it.
  const screen = breadcrumbs.findLast(
    (b) => b.category === 'navigation' && typeof b.data?.activity === 'string',
  );
  // The search runs from the newest breadcrumb back and passes over navigation entries without a
  // text `activity`, such as one holding just a path. Having matched, the breadcrumb is known to
  // have `data`.
  if (screen) fields.push(['screen', String(screen.data!.activity)]);
  return {
    headline: error ? [error.type, error.value].filter(Boolean).join(': ') : 'report',
    fields,
  };
}

/** What a panel's export holds: enough to tell later which phone and which records it was. */
export function exportDocument(
  phone: { readonly label: string; readonly address: string },
  panel: PanelDefinition,
  records: readonly DeviceRecord[],
) {
  return {
    phone: phone.label,
    address: phone.address,
    panel: panel.title,
    exportedAt: new Date().toISOString(),
    records,
  };
}
