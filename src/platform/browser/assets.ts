import { AssetNotFoundError, SocketError, type AssetBundle } from '../types';

/** Assets are served beside the app; the base URL lets the app live under a sub-path. */
export function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\/+/, '');
}

export function createBrowserAssets(fetchImpl: typeof fetch = fetch): AssetBundle {
  return {
    url: assetUrl,
    async load(path) {
      let response: Response;
      try {
        response = await fetchImpl(assetUrl(path));
      } catch (error) {
        // The request never got an answer (offline, say): a network failure, not a missing file.
        throw new SocketError(`Could not load ${path}`, error);
      }
      // A static server that falls back to the app's HTML page for unknown paths must not make a
      // missing asset look like one whose bytes are a web page.
      const type = response.headers.get('content-type') ?? '';
      if (!response.ok || type.startsWith('text/html')) throw new AssetNotFoundError(path);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}
