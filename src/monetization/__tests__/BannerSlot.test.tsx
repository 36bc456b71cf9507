/*
 * Follows a banner from the choice of its placement to the release of its ad, against a simulated
 * advertising SDK. The set-up wires a feed, the SDK, a registry and the platform context together
 * and draws the gallery activity once. The tests then move a fake clock so that loads finish or
 * fail, draw again, or unmount. Results are read in three places: the page, the SDK's own record
 * of banners, and the events collected from the registry.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  aboutActivity,
  galleryActivities,
  type ActivityDefinition,
  type AdMobBannerPlacement,
} from '../../config';
import type { Platform } from '../../platform';
import { createSimulatedAds, type SimulatedBannerScript } from '../../platform/simulated/ads';
import { createDeviceFeed } from '../../platform/simulated/feed';
import { PlatformContext } from '../../runtime';
import { BannerRegistry, RegisteredBannerPlacement } from '../bannerRegistry';
import { bannerSlotFor } from '../BannerSlot';

const gallery = galleryActivities[0]!();
const placement: AdMobBannerPlacement = {
  kind: 'AdMobBannerPlacement',
  kindName: 'adMobBanner',
  adUnitId: 'ca-app-pub-0000000000000000/0000000000',
};

function setUp({
  registered = true,
  withSdk = true,
  script,
}: { registered?: boolean; withSdk?: boolean; script?: SimulatedBannerScript } = {}) {
  const feed = createDeviceFeed();
  const sdk = createSimulatedAds(feed);
  // Has to be queued before the first drawing, since the view creates and loads its ad in an
  // effect as soon as it is mounted.
  if (script) sdk.control.scriptNextBanner(script);
  const events: [string, Readonly<Record<string, string>>][] = [];
  const registry = new BannerRegistry();
  registry.reportEventsTo((name, parameters) => events.push([name, parameters]));
  if (registered) {
    // A placement that has been neither added nor attached throws when it reports an impression,
    // as the last test shows, so both steps come before the drawing.
    const entry = new RegisteredBannerPlacement(placement);
    registry.add(entry);
    entry.attach(registry);
  }
  // An empty platform leaves `ads` undefined, and the slot then skips the banner view even though
  // a placement is chosen.
  const platform = (withSdk ? { ads: sdk.ads } : {}) as Platform;
  // The salt changes only an attribute of the wrapper. The slot keeps its place in the tree, so
  // React draws it again and does not mount a new view.
  const draw = (activity: ActivityDefinition, salt = 0) => (
    <PlatformContext.Provider value={platform}>
      <div data-salt={salt}>{bannerSlotFor(activity, registry)}</div>
    </PlatformContext.Provider>
  );
  const view = render(draw(gallery));
  return {
    ...view,
    sdk: sdk.control,
    feed,
    events,
    rebuild: (salt: number) => view.rerender(draw(gallery, salt)),
    draw,
  };
}

/**
 * Throws when the strip itself is absent, so null means a strip that holds no banner view.
 */
const banner = () => screen.getByTestId('banner-slot').querySelector('[data-banner]');

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the slot', () => {
  it('gives an activity without ads nothing at all, not even the line', () => {
    // An empty platform is enough here: the slot for an activity without ads is returned before
    // anything asks for the SDK.
    const { container } = render(
      <PlatformContext.Provider value={{} as Platform}>
        {bannerSlotFor(aboutActivity())}
      </PlatformContext.Provider>,
    );
    expect(screen.getByTestId('banner-slot-empty')).toBeInTheDocument();
    expect(container.querySelector('[data-testid="banner-slot"]')).toBeNull();
  });

  it.each([
    ['the registry is empty', { registered: false }, gallery],
    ['the activity does not list "adMobBanner"', {}, { ...gallery, bannerPlacementNames: [] }],
    ['the platform has no advertising SDK', { withSdk: false }, gallery],
  ])('shows the framed strip without a banner when %s', (_name, options, activity) => {
    const h = setUp(options);
    h.rerender(h.draw(activity as ActivityDefinition));
    expect(screen.getByTestId('banner-slot')).toBeInTheDocument();
    expect(banner()).toBeNull();
    // In the second case the set-up has already drawn the unchanged gallery and so created an ad.
    // The drawing without placement names removes the view, and that ad may stay on record only as
    // disposed.
    expect(h.sdk.banners().filter((b) => b.state !== 'disposed')).toHaveLength(0);
  });
});

describe('the banner', () => {
  it('reserves its box while loading, then shows the ad view', () => {
    const h = setUp();
    expect(banner()).toHaveAttribute('data-banner', 'loading');
    expect(h.sdk.banners()).toEqual([
      expect.objectContaining({
        adUnitId: placement.adUnitId,
        size: { width: 320, height: 50 },
        state: 'loading',
      }),
    ]);
    act(() => void vi.advanceTimersByTime(300));
    expect(banner()).toHaveAttribute('data-banner', 'loaded');
    // The ad view was put in the box at mounting, hidden; loading only makes it visible.
    expect(banner()!.querySelector('[data-test-banner]')).toBeInTheDocument();
  });

  it('after a failure keeps its box until the next drawing, then collapses for good', () => {
    const h = setUp({ script: { result: 'failed', delayMs: 50 } });
    act(() => void vi.advanceTimersByTime(50));
    // Released at once, but the failure asks for no new drawing.
    expect(h.sdk.banners()[0]!.state).toBe('disposed');
    expect(banner()).toHaveAttribute('data-banner', 'loading');
    // The failure was kept in a ref, which this drawing is the first to read.
    h.rebuild(1);
    expect(banner()).toHaveAttribute('data-banner', 'failed');
    expect(screen.getByTestId('banner-slot')).toBeInTheDocument();
    // No retry, whatever happens next.
    h.rebuild(2);
    act(() => void vi.advanceTimersByTime(10_000));
    expect(banner()).toHaveAttribute('data-banner', 'failed');
    expect(h.sdk.banners()).toHaveLength(1);
    h.unmount();
    // The failure callback disposes the ad, and the clean-up at unmounting calls dispose on it
    // once more. One logged entry shows that the second call has no effect.
    expect(h.sdk.log()).toEqual([
      { event: 'created', id: 1 },
      { event: 'disposed', id: 1 },
    ]);
  });

  it('reports each impression as one event, then writes the developer-log line', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const h = setUp();
    act(() => void vi.advanceTimersByTime(300));
    // Two impressions of the same ad must give two events and two lines; nothing merges them.
    h.sdk.impression();
    h.sdk.impression();
    expect(h.events).toEqual([
      ['v3-imp-banner-ad', { name: 'adMobBanner' }],
      ['v3-imp-banner-ad', { name: 'adMobBanner' }],
    ]);
    expect(info.mock.calls.map((c) => c[0])).toEqual([
      `[velmora] Admob banner imp BannerAd(test #1, ${placement.adUnitId}) loaded: com.google.ads.mediation.admob.AdMobAdapter`,
      `[velmora] Admob banner imp BannerAd(test #1, ${placement.adUnitId}) loaded: com.google.ads.mediation.admob.AdMobAdapter`,
    ]);
  });

  it('names "null" when the ad tells no mediation adapter', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const h = setUp({ script: { adapterClassName: null } });
    act(() => void vi.advanceTimersByTime(300));
    h.sdk.impression();
    expect(info).toHaveBeenCalledWith(expect.stringMatching(/ loaded: null$/));
  });

  it('keeps its ad through new drawings and disposes it when the screen goes', () => {
    const h = setUp();
    act(() => void vi.advanceTimersByTime(300));
    // Each drawing hands the view a new impression callback, but its effect depends on the SDK
    // alone, so the ad is not made again.
    h.rebuild(1);
    h.rebuild(2);
    expect(h.sdk.banners()).toHaveLength(1);
    h.unmount();
    expect(h.sdk.log()).toEqual([
      { event: 'created', id: 1 },
      { event: 'disposed', id: 1 },
    ]);
    // The feed also records the load, which the SDK's log leaves out.
    expect(h.feed.history().map((r) => `${r.channel}/${r.kind}`)).toEqual([
      'banners/created',
      'banners/loaded',
      'banners/disposed',
    ]);
  });
});

describe('a placement', () => {
  it('cannot report an impression before it is registered', () => {
    expect(() => new RegisteredBannerPlacement(placement).reportImpression()).toThrow(
      /unregistered/,
    );
  });
});
