import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { coralTheme } from '../../../config';
import { createSimulatedDevice } from '../../../platform/simulated';
import { renderInApp } from '../../../test/fixtures';
import { ImageCache, ImageCacheContext } from '../imageCache';

/** Answers every image request with a few bytes of the given type, as a static server would. */
export function serveImages(type = 'image/webp') {
  const requested: string[] = [];
  const fetchImpl = vi.fn(async (input: RequestInfo | URL) => {
    const url = String(input);
    requested.push(url);
    if (url.startsWith('/missing/')) return new Response('Not found', { status: 404 });
    return new Response(new Uint8Array([1, 2, 3, 4]), {
      status: 200,
      headers: { 'content-type': type, 'content-length': '4' },
    });
  });
  vi.stubGlobal('fetch', fetchImpl);
  // jsdom has no object URLs of its own.
  let serial = 0;
  URL.createObjectURL = () => `blob:test/${++serial}`;
  URL.revokeObjectURL = () => {};
  return { requested };
}

/** Renders `ui` inside the app's providers on a simulated phone. */
export function renderGallery(
  ui: ReactNode,
  { missing = [] as readonly string[], cache = new ImageCache() } = {},
) {
  const device = createSimulatedDevice({ os: 'android' });
  for (const path of missing) device.control.assets.makeMissing(path);
  const result = renderInApp(ui, {
    device,
    theme: coralTheme(),
    canPop: true,
    wrap: (node) => (
      <ImageCacheContext.Provider value={cache}>
        <div style={{ position: 'absolute', inset: 0 }}>{node}</div>
      </ImageCacheContext.Provider>
    ),
  });
  return { ...result, cache };
}

/**
 * jsdom lays nothing out: give the grid's scroll element a phone's size, so that the virtualised
 * grid has a viewport to fill. Returns the function that takes it back.
 */
export function fakeGridViewport(width = 412, height = 800): () => void {
  const isGrid = (element: HTMLElement) => element.dataset?.gridKey !== undefined;
  const originals = {
    clientWidth: Object.getOwnPropertyDescriptor(Element.prototype, 'clientWidth')!,
    clientHeight: Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!,
  };
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return isGrid(this) ? width : originals.clientWidth.get!.call(this);
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return isGrid(this) ? height : originals.clientHeight.get!.call(this);
    },
  });
  return () => {
    delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
    delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
  };
}
