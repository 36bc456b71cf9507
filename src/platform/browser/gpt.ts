/// <reference types="google-publisher-tag" />
import type { AdSize, AdsSdk, BannerAd, BannerAdListener } from '../types';

/**
 * Where Google Publisher Tag is served from. The page trusts it, and the sub-scripts it adds, by
 * its policy's nonce and `'strict-dynamic'`, since this script is added by the page's own.
 */
export const gptScriptUrl = 'https://securepubads.g.doubleclick.net/tag/js/gpt.js';

type GoogleTag = typeof googletag;

export interface GptEnvironment {
  /** The page's global object, where the tag lives as `googletag`. */
  readonly global: { googletag?: GoogleTag };
  readonly document: Document;
  /** Adds the tag's script to the page; resolves once it has run, rejects when it cannot load. */
  loadScript(src: string): Promise<void>;
}

function appendScript(doc: Document, src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = doc.createElement('script');
    script.async = true;
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`Could not load ${src}`));
    doc.head.append(script);
  });
}

export const browserGptEnvironment = (): GptEnvironment => ({
  global: window as unknown as { googletag?: GoogleTag },
  document,
  loadScript: (src) => appendScript(document, src),
});

/**
 * The advertising SDK of the web: banners through Google Publisher Tag, on the web ad unit given
 * at build time (the phone SDK's ad unit ids mean nothing to it). The tag's script is only added
 * when the SDK is started, so a build without a web ad unit never loads it.
 */
export function createGptAdsSdk(adUnitPath: string, env: GptEnvironment): AdsSdk {
  // Commands queued before the script has run are replayed by it in order.
  const tag = (): GoogleTag => {
    env.global.googletag ??= { cmd: [] } as unknown as GoogleTag;
    return env.global.googletag;
  };
  const banners = new Map<googletag.Slot, GptBanner>();
  let started: Promise<void> | undefined;

  const start = () =>
    (started ??= (async () => {
      tag().cmd.push(() => {
        // Every ad in a cross-domain frame (SafeFrame): under the page's nonce-based policy an ad
        // written into the page itself could not run its scripts, and it has no business there.
        googletagOf(env).setConfig({ safeFrame: { forceSafeFrame: true } });
        const pubads = googletagOf(env).pubads();
        pubads.addEventListener('slotRenderEnded', (event) => {
          if (event.isEmpty) banners.get(event.slot)?.failed();
        });
        pubads.addEventListener('slotOnload', (event) => banners.get(event.slot)?.loaded());
        pubads.addEventListener('impressionViewable', (event) =>
          banners.get(event.slot)?.impression(),
        );
        googletagOf(env).enableServices();
      });
      await env.loadScript(gptScriptUrl);
      await new Promise<void>((resolve) => tag().cmd.push(() => resolve()));
    })());

  let count = 0;
  class GptBanner implements BannerAd {
    readonly view: HTMLElement;
    responseInfo: BannerAd['responseInfo'] = null;
    #slot: googletag.Slot | null = null;
    #disposed = false;

    constructor(
      readonly size: AdSize,
      readonly listener: BannerAdListener,
    ) {
      this.view = env.document.createElement('div');
      this.view.id = `velmora-banner-${++count}`;
      Object.assign(this.view.style, { width: `${size.width}px`, height: `${size.height}px` });
    }

    load(): void {
      void start().then(
        () =>
          tag().cmd.push(() => {
            if (this.#disposed) return;
            const slot = googletagOf(env).defineSlot(
              adUnitPath,
              [this.size.width, this.size.height],
              this.view.id,
            );
            if (!slot) return this.listener.onFailedToLoad(this, noSlot);
            this.#slot = slot;
            banners.set(slot, this);
            slot.addService(googletagOf(env).pubads());
            googletagOf(env).display(this.view.id);
          }),
        () => this.listener.onFailedToLoad(this, notStarted),
      );
    }

    loaded() {
      // The tag names no mediation adapter.
      this.responseInfo = { mediationAdapterClassName: null };
      this.listener.onLoaded(this);
    }
    failed() {
      this.listener.onFailedToLoad(this, noFill);
    }
    impression() {
      this.listener.onImpression(this);
    }

    dispose(): void {
      if (this.#disposed) return;
      this.#disposed = true;
      const slot = this.#slot;
      if (slot) {
        banners.delete(slot);
        tag().cmd.push(() => void googletagOf(env).destroySlots([slot]));
      }
      this.view.remove();
    }

    toString(): string {
      return `BannerAd(${this.view.id})`;
    }
  }

  return {
    async initialize() {
      await start();
      return [{ name: 'GooglePublisherTag', description: `version ${tag().getVersion()}` }];
    },
    createBanner: (_adUnitId, size, listener) => new GptBanner(size, listener),
  };
}

const googletagOf = (env: GptEnvironment): GoogleTag => env.global.googletag!;

const noFill = { code: 3, message: 'No fill' };
const noSlot = { code: 1, message: 'The ad slot could not be defined' };
const notStarted = { code: 0, message: 'Google Publisher Tag did not start' };
