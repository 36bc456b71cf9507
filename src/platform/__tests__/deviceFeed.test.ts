/*
 * Checks the feed that simulated components publish to: `publish` numbers and stamps a record,
 * keeps it in a bounded history and hands it to the watchers, while `subscribe` first replays that
 * history.
 */
import { describe, expect, it, vi } from 'vitest';
import { createDeviceFeed, type DeviceRecord } from '../simulated/feed';

describe('device feed', () => {
  it('replays kept records to a late watcher, then follows live ones in order', () => {
    let clock = 100;
    // The clock is read once per record: 100 for the first, 101 for the second. The replayed
    // record keeps its publishing time, not that of the replay.
    const feed = createDeviceFeed(() => clock++);
    feed.publish('network', 'request', { url: 'https://a/1' });
    const seen: DeviceRecord[] = [];
    feed.subscribe((record) => seen.push(record));
    feed.publish('events', 'logged', { name: 'v3-navigation' });
    expect(seen.map((r) => [r.seq, r.channel, r.kind, r.at])).toEqual([
      [1, 'network', 'request', 100],
      [2, 'events', 'logged', 101],
    ]);
    expect(Object.isFrozen(seen[0]!.data)).toBe(true);
  });

  it('keeps only the newest records and numbers them without gaps', () => {
    const feed = createDeviceFeed(Date.now, 3);
    // Five records into a history of three: numbers 1 and 2 fall out, and the rest keep their
    // numbers.
    for (let i = 0; i < 5; i++) feed.publish('system', 'lifecycle', { i });
    expect(feed.history().map((r) => r.seq)).toEqual([3, 4, 5]);
  });

  it('drops a watcher that throws and goes on delivering to the others', () => {
    const feed = createDeviceFeed();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const broken = vi.fn(() => {
      throw new Error('watcher bug');
    });
    const good = vi.fn();
    feed.subscribe(broken);
    feed.subscribe(good);
    feed.publish('links', 'opened');
    feed.publish('links', 'opened');
    // The first throw ends the subscription, so the second record reaches `good` alone.
    expect(broken).toHaveBeenCalledTimes(1);
    expect(good).toHaveBeenCalledTimes(2);
  });

  it('stops delivering once unsubscribed', () => {
    const feed = createDeviceFeed();
    const listener = vi.fn();
    const stop = feed.subscribe(listener);
    stop();
    feed.publish('share', 'shared');
    expect(listener).not.toHaveBeenCalled();
  });
});
