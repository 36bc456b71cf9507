// What the soak watches from inside the page. Installed as an init script after the page's clock
// has been taken over, so the timers it counts are the ones the app really schedules.

/** Runs in the page before any of its scripts. */
export function installProbe() {
  // Live object URLs and the bytes behind each.
  const live = new Map();
  const urls = { created: 0, revoked: 0 };
  const createObjectURL = URL.createObjectURL.bind(URL);
  const revokeObjectURL = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (object) => {
    const url = createObjectURL(object);
    urls.created++;
    live.set(url, object instanceof Blob ? object.size : 0);
    return url;
  };
  URL.revokeObjectURL = (url) => {
    if (live.delete(url)) urls.revoked++;
    revokeObjectURL(url);
  };

  // Timers of a minute or more are the app's own long waits (the ping's 30-minute timer); the
  // probe keeps those that are still pending.
  const longTimers = new Map();
  const setTimeoutOf = window.setTimeout;
  const clearTimeoutOf = window.clearTimeout;
  window.setTimeout = function (handler, ms, ...args) {
    const long = Number(ms) >= 60_000;
    let id;
    const wrapped =
      typeof handler === 'function'
        ? function (...a) {
            if (long) longTimers.delete(id);
            return handler.apply(this, a);
          }
        : handler;
    id = setTimeoutOf.call(window, wrapped, ms, ...args);
    if (long) longTimers.set(id, Number(ms));
    return id;
  };
  window.clearTimeout = function (id) {
    longTimers.delete(id);
    return clearTimeoutOf.call(window, id);
  };

  const errors = [];
  window.addEventListener('error', (event) =>
    errors.push(String(event.error?.stack ?? event.message)),
  );
  window.addEventListener('unhandledrejection', (event) =>
    errors.push('Unhandled rejection: ' + String(event.reason?.stack ?? event.reason)),
  );

  // The device feed keeps only its newest records; the probe follows it from the start and keeps
  // counts, plus the few records the soak checks one by one.
  const feed = { counts: {}, pings: [], answered: 0, crashes: [], lastSeq: 0, gaps: 0 };
  const follow = (record) => {
    if (record.seq !== feed.lastSeq + 1) feed.gaps++;
    feed.lastSeq = record.seq;
    const key = `${record.channel}/${record.kind}`;
    feed.counts[key] = (feed.counts[key] ?? 0) + 1;
    const url = typeof record.data.url === 'string' ? record.data.url : '';
    if (record.channel === 'network' && url.includes('/v3/ping/') && record.kind === 'request')
      feed.pings.push({ at: record.at, url });
    if (
      record.channel === 'network' &&
      url.includes('/v3/ping/') &&
      (record.kind === 'response' || record.kind === 'failure')
    )
      feed.answered++;
    if (record.channel === 'crash') feed.crashes.push({ kind: record.kind, data: record.data });
  };
  const subscribe = () => {
    if (window.velmoraDevice) window.velmoraDevice.subscribe(follow);
    else setTimeoutOf.call(window, subscribe, 5);
  };
  subscribe();

  window.__soak = {
    read: () => ({
      objectUrls: {
        ...urls,
        live: live.size,
        liveBytes: [...live.values()].reduce((sum, bytes) => sum + bytes, 0),
        // The simulated phone shows its wallpapers from object URLs of its own.
        heldByDevice: [...live.keys()].filter((url) =>
          Object.values(window.velmoraDevice?.wallpaper?.current() ?? {}).some(
            (set) => set?.url === url,
          ),
        ).length,
      },
      longTimers: [...longTimers.values()],
      errors: [...errors],
      feed: JSON.parse(JSON.stringify(feed)),
    }),
  };
}
