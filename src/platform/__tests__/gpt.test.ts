/// <reference types="google-publisher-tag" />
import { describe, expect, it, vi } from 'vitest';
import { createGptAdsSdk, gptScriptUrl, type GptEnvironment } from '../browser/gpt';
import type { BannerAd, BannerAdListener } from '../types';

/**
 * Just the fields of a tag event that these tests send; `isEmpty` goes with `slotRenderEnded`.
 */
type Listener = (event: { slot: unknown; isEmpty?: boolean }) => void;

/**
 * A small stand-in of Google Publisher Tag: commands queue in `cmd` until the "script" runs, then
 * run at once; slots, display calls and event listeners are recorded.
 */
function fakeTag() {
  // Several listeners may be kept per event type, and `fire` calls them in the order they were
  // added.
  const listeners = new Map<string, Listener[]>();
  const slots: { path: string; size: unknown; div: string; services: number }[] = [];
  // One shared log for the different tag calls, so a test can compare their order across methods.
  const calls: string[] = [];
  const pubads = {
    addEventListener: (type: string, listener: Listener) =>
      void listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    setTargeting: vi.fn(),
  };
  const api = {
    apiReady: true,
    pubads: () => pubads,
    enableServices: () => void calls.push('enableServices'),
    setConfig: (config: unknown) => void calls.push(`setConfig ${JSON.stringify(config)}`),
    getVersion: () => '2026121801',
    defineSlot: (path: string, size: unknown, div: string) => {
      // `addService` counts its calls and returns the slot, as the real method does for chaining.
      // It may refer to `slot` because it runs after the assignment is done.
      const slot = { path, size, div, services: 0, addService: () => (slot.services++, slot) };
      slots.push(slot);
      calls.push(`defineSlot ${div}`);
      return slot;
    },
    display: (div: string) => void calls.push(`display ${div}`),
    destroySlots: (destroyed: unknown[]) => {
      calls.push(`destroySlots ${destroyed.map((s) => (s as { div: string }).div).join(',')}`);
      return true;
    },
  };
  const fire = (type: string, event: { slot: unknown; isEmpty?: boolean }) =>
    (listeners.get(type) ?? []).forEach((listener) => listener(event));
  /** What gpt.js does when it runs: replay the queue, then run later commands at once. */
  const run = (global: { googletag?: { cmd: (() => void)[] } }) => {
    // The queue is taken before `cmd` is replaced below; otherwise the waiting commands would be
    // lost.
    const queued = global.googletag?.cmd ?? [];
    // The API is copied onto the existing object instead of replacing it, so code that already
    // holds a reference to `googletag` sees the methods appear.
    Object.assign(global.googletag!, api, {
      cmd: { push: (...fs: (() => void)[]) => (fs.forEach((f) => f()), 0) },
    });
    // Replayed after the API is in place, since the queued commands call it.
    queued.forEach((f) => f());
  };
  return { slots, calls, fire, run, pubads };
}

/**
 * Each call builds its own tag and global object, so no slot or queued command leaks from one test
 * into the next.
 */
function setUp({ scriptFails = false } = {}) {
  const tag = fakeTag();
  const global: { googletag?: typeof googletag } = {};
  const loaded: string[] = [];
  const env: GptEnvironment = {
    global,
    document,
    loadScript: async (src) => {
      loaded.push(src);
      if (scriptFails) throw new Error(`Could not load ${src}`);
      // The tag runs when its script "loads". With `scriptFails` this is never reached, and the
      // queued commands stay unrun.
      tag.run(global as never);
    },
  };
  const sdk = createGptAdsSdk('/1234567/velmora_banner', env);
  const listener = {
    onLoaded: vi.fn<(ad: BannerAd) => void>(),
    onFailedToLoad: vi.fn<BannerAdListener['onFailedToLoad']>(),
    onImpression: vi.fn<(ad: BannerAd) => void>(),
  };
  return { tag, loaded, sdk, listener };
}

/**
 * The exact text the fake logs for this setting: the name `setConfig` followed by the JSON of its
 * argument.
 */
const forceSafeFrame = 'setConfig {"safeFrame":{"forceSafeFrame":true}}';

/**
 * `load()` is not awaited, so this gives pending promise callbacks ten turns to run. It works
 * because nothing in the fake waits for a timer or the network.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('the web advertising SDK on Google Publisher Tag', () => {
  it('loads the tag only when started, and reports it as its one adapter', async () => {
    const { sdk, loaded, tag } = setUp();
    expect(loaded).toEqual([]);
    await expect(sdk.initialize()).resolves.toEqual([
      { name: 'GooglePublisherTag', description: 'version 2026121801' },
    ]);
    // A second start must reuse the first: the script is loaded once, and the settings are applied
    // once.
    await sdk.initialize();
    expect(loaded).toEqual([gptScriptUrl]);
    // Every ad in a cross-domain frame, set before any slot is asked for.
    expect(tag.calls).toEqual([forceSafeFrame, 'enableServices']);
  });

  it('fails its start when the tag cannot load', async () => {
    const { sdk } = setUp({ scriptFails: true });
    await expect(sdk.initialize()).rejects.toThrow(/Could not load/);
  });

  it('defines a 320 x 50 slot in the ad view, displays it, and asks for no targeting', async () => {
    const { sdk, tag, listener } = setUp();
    // The ad unit id given here doesn't reach the tag: the slot's path is the one
    // `createGptAdsSdk` was given.
    const ad = sdk.createBanner('ca-app-pub-x/y', { width: 320, height: 50 }, listener);
    document.body.append(ad.view);
    // `initialize` isn't called in this test. Loading a banner starts the tag by itself, which is
    // why the configuration calls come before `defineSlot` in the log.
    ad.load();
    await settle();
    expect(tag.slots).toEqual([
      expect.objectContaining({
        path: '/1234567/velmora_banner',
        size: [320, 50],
        div: ad.view.id,
        services: 1,
      }),
    ]);
    expect(tag.calls).toEqual([
      forceSafeFrame,
      'enableServices',
      `defineSlot ${ad.view.id}`,
      `display ${ad.view.id}`,
    ]);
    expect(tag.pubads.setTargeting).not.toHaveBeenCalled();
  });

  it('maps the tag events: empty render = failed, onload = loaded, viewable = impression', async () => {
    const { sdk, tag, listener } = setUp();
    // Both banners share one listener, so the ad passed to a callback is what tells them apart.
    const [a, b] = [0, 1].map(() => {
      const ad = sdk.createBanner('', { width: 320, height: 50 }, listener);
      document.body.append(ad.view);
      ad.load();
      return ad;
    }) as [BannerAd, BannerAd];
    await settle();
    const [slotA, slotB] = tag.slots;
    tag.fire('slotRenderEnded', { slot: slotA, isEmpty: false });
    // A filled render isn't yet a loaded ad; the callback waits for `slotOnload`.
    expect(listener.onLoaded).not.toHaveBeenCalled();
    tag.fire('slotOnload', { slot: slotA });
    expect(listener.onLoaded).toHaveBeenCalledWith(a);
    expect(a.responseInfo).toEqual({ mediationAdapterClassName: null });
    tag.fire('impressionViewable', { slot: slotA });
    // Sent twice on purpose: the SDK passes on each viewable event and doesn't merge repeats.
    tag.fire('impressionViewable', { slot: slotA });
    expect(listener.onImpression).toHaveBeenCalledTimes(2);
    tag.fire('slotRenderEnded', { slot: slotB, isEmpty: true });
    expect(listener.onFailedToLoad).toHaveBeenCalledWith(
      b,
      expect.objectContaining({ message: 'No fill' }),
    );
    // Events of a slot this SDK did not define are not its business.
    tag.fire('slotOnload', { slot: {} });
    expect(listener.onLoaded).toHaveBeenCalledTimes(1);
  });

  it('destroys the slot once on dispose, and a banner disposed before loading defines none', async () => {
    const { sdk, tag, listener } = setUp();
    const ad = sdk.createBanner('', { width: 320, height: 50 }, listener);
    document.body.append(ad.view);
    ad.load();
    await settle();
    ad.dispose();
    // The second call must do nothing; the log below holds a single `destroySlots`.
    ad.dispose();
    expect(ad.view.isConnected).toBe(false);
    expect(tag.calls.filter((c) => c.startsWith('destroySlots'))).toEqual([
      `destroySlots ${ad.view.id}`,
    ]);
    // An event that arrives late for a destroyed slot must not reach the listener.
    tag.fire('impressionViewable', { slot: tag.slots[0] });
    expect(listener.onImpression).not.toHaveBeenCalled();

    const early = sdk.createBanner('', { width: 320, height: 50 }, listener);
    early.load();
    // Disposed while the load is still waiting for its promises, so the slot is never asked for;
    // the one slot counted below belongs to the first banner.
    early.dispose();
    await settle();
    expect(tag.slots).toHaveLength(1);
  });

  it('reports a failed load when the tag never started', async () => {
    const { sdk, listener } = setUp({ scriptFails: true });
    const ad = sdk.createBanner('', { width: 320, height: 50 }, listener);
    ad.load();
    await settle();
    // `load()` itself doesn't throw when the script fails: the failure comes through the listener,
    // with code 0.
    expect(listener.onFailedToLoad).toHaveBeenCalledWith(ad, expect.objectContaining({ code: 0 }));
  });
});
