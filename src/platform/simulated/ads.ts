import type {
  AdResponseInfo,
  AdSize,
  AdapterStatus,
  AdsSdk,
  BannerAd,
  BannerAdListener,
} from '../types';
import type { DeviceFeed } from './feed';

/** How the simulated SDK's start answers. */
export interface SimulatedAdsInitialization {
  readonly delayMs?: number;
  readonly adapters?: readonly AdapterStatus[];
  /** Makes the start fail with this message instead. */
  readonly failure?: string;
}

/** How one banner's load ends. */
export interface SimulatedBannerScript {
  readonly result?: 'loaded' | 'failed';
  readonly delayMs?: number;
  /** The mediation adapter named in the loaded ad's response information (null: none). */
  readonly adapterClassName?: string | null;
  readonly errorMessage?: string;
}

export type SimulatedBannerState = 'created' | 'loading' | 'loaded' | 'failed' | 'disposed';

export interface SimulatedBannerRecord {
  readonly id: number;
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly state: SimulatedBannerState;
  readonly impressions: number;
}

export interface SimulatedAdsControl {
  /** How the (one) start of the SDK answers; set it before the app starts (`velmoraDeviceSetup`). */
  setInitialization(script: SimulatedAdsInitialization): void;
  /** How many times the app started the SDK. */
  initializations(): number;
  /** How every later banner's load ends (default: loaded after 300 ms). */
  setBannerDefault(script: SimulatedBannerScript): void;
  /** How the next new banner's load ends; queued scripts are used first, in order. */
  scriptNextBanner(script: SimulatedBannerScript): void;
  /** Makes the SDK report an impression of a loaded banner (default: the newest live one). */
  impression(id?: number): void;
  /** Every banner the app created, in order, with where it is now. */
  banners(): readonly SimulatedBannerRecord[];
  /** "created" and "disposed" entries, in order, with the banner's id. */
  log(): readonly { readonly event: 'created' | 'disposed'; readonly id: number }[];
}

export const simulatedAdapters: readonly AdapterStatus[] = Object.freeze([
  Object.freeze({ name: 'com.google.android.gms.ads.MobileAds', description: 'Ready (simulated)' }),
]);

const testAdapterClass = 'com.google.ads.mediation.admob.AdMobAdapter';

/**
 * A test advertising SDK for the simulated phone. Its banners are drawn as clearly marked test
 * ads, and everything it would leave to the network (how long it starts, whether a banner fills)
 * is scripted.
 */
export function createSimulatedAds(feed: DeviceFeed): {
  ads: AdsSdk;
  control: SimulatedAdsControl;
} {
  let initialization: SimulatedAdsInitialization = {};
  let initializations = 0;
  let bannerDefault: SimulatedBannerScript = {};
  const queued: SimulatedBannerScript[] = [];
  // A disposed banner is kept as a plain record: its view and the app's listener go with it, or a
  // day of screens would stay reachable through the simulated SDK.
  const records: (TestBanner | SimulatedBannerRecord)[] = [];
  const log: { event: 'created' | 'disposed'; id: number }[] = [];

  class TestBanner implements BannerAd {
    readonly view: HTMLElement;
    readonly id = records.length + 1;
    state: SimulatedBannerState = 'created';
    impressions = 0;
    responseInfo: AdResponseInfo | null = null;
    readonly #script: SimulatedBannerScript;
    #timer: ReturnType<typeof setTimeout> | undefined;

    constructor(
      readonly adUnitId: string,
      readonly size: AdSize,
      readonly listener: BannerAdListener,
    ) {
      this.#script = queued.shift() ?? bannerDefault;
      this.view = testBannerView(size, this.id);
      records.push(this);
      log.push({ event: 'created', id: this.id });
      feed.publish('banners', 'created', { id: this.id, adUnitId, ...size });
    }

    load(): void {
      if (this.state !== 'created') return;
      this.state = 'loading';
      this.#timer = setTimeout(() => this.#settle(), this.#script.delayMs ?? 300);
    }

    #settle() {
      if (this.#script.result === 'failed') {
        const message = this.#script.errorMessage ?? 'No fill (simulated)';
        this.state = 'failed';
        feed.publish('banners', 'failed', { id: this.id, message });
        this.listener.onFailedToLoad(this, { code: 3, message });
        return;
      }
      const adapter = this.#script.adapterClassName;
      this.responseInfo = {
        mediationAdapterClassName: adapter === undefined ? testAdapterClass : adapter,
      };
      this.state = 'loaded';
      this.view.dataset.testBannerLoaded = '';
      feed.publish('banners', 'loaded', { id: this.id });
      this.listener.onLoaded(this);
    }

    impression() {
      this.impressions++;
      feed.publish('banners', 'impression', { id: this.id, count: this.impressions });
      this.listener.onImpression(this);
    }

    dispose(): void {
      clearTimeout(this.#timer);
      if (this.state === 'disposed') return;
      this.state = 'disposed';
      this.view.remove();
      records[this.id - 1] = recordOf(this);
      log.push({ event: 'disposed', id: this.id });
      feed.publish('banners', 'disposed', { id: this.id });
    }

    toString(): string {
      return `BannerAd(test #${this.id}, ${this.adUnitId || 'no ad unit id'})`;
    }
  }

  return {
    ads: {
      async initialize() {
        initializations++;
        const script = initialization;
        feed.publish('ads', 'initialize', { delayMs: script.delayMs ?? 0 });
        if (script.delayMs) await new Promise((resolve) => setTimeout(resolve, script.delayMs));
        if (script.failure !== undefined) {
          feed.publish('ads', 'initialize-failed', { message: script.failure });
          throw new Error(script.failure);
        }
        const adapters = script.adapters ?? simulatedAdapters;
        feed.publish('ads', 'initialized', {
          adapters: adapters.map((a) => ({ name: a.name, description: a.description })),
        });
        return adapters;
      },
      createBanner: (adUnitId, size, listener) => new TestBanner(adUnitId, size, listener),
    },
    control: {
      setInitialization: (script) => {
        initialization = script;
      },
      initializations: () => initializations,
      setBannerDefault: (script) => {
        bannerDefault = script;
      },
      scriptNextBanner: (script) => void queued.push(script),
      impression(id) {
        const banner =
          id === undefined
            ? records.findLast((b) => b.state === 'loaded')
            : records.find((b) => b.id === id);
        if (!(banner instanceof TestBanner) || banner.state !== 'loaded')
          throw new Error(`No loaded test banner ${id ?? ''} to report an impression of`.trim());
        banner.impression();
      },
      banners: () => records.map(recordOf),
      log: () => log.map((entry) => ({ ...entry })),
    },
  };
}

function recordOf(banner: SimulatedBannerRecord): SimulatedBannerRecord {
  return Object.freeze({
    id: banner.id,
    adUnitId: banner.adUnitId,
    size: banner.size,
    state: banner.state,
    impressions: banner.impressions,
  });
}

/** Drawn so that nobody takes it for a real ad; shown by the app once the banner has loaded. */
function testBannerView(size: AdSize, id: number): HTMLElement {
  const view = document.createElement('div');
  view.dataset.testBanner = String(id);
  view.setAttribute('role', 'img');
  view.setAttribute('aria-label', 'Test ad');
  Object.assign(view.style, {
    boxSizing: 'border-box',
    width: `${size.width}px`,
    height: `${size.height}px`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '8px',
    border: '2px dashed #1a73e8',
    background: 'repeating-linear-gradient(45deg, #e8f0fe 0 10px, #fff 10px 20px)',
    color: '#174ea6',
    font: 'bold 13px/1.2 sans-serif',
  });
  const badge = document.createElement('span');
  badge.textContent = 'TEST AD';
  Object.assign(badge.style, {
    background: '#1a73e8',
    color: '#fff',
    padding: '2px 6px',
    borderRadius: '3px',
  });
  const text = document.createElement('span');
  text.textContent = `Simulated banner ${size.width} × ${size.height}`;
  view.append(badge, text);
  return view;
}
