import { createContext, useContext, useEffect, useState } from 'react';
import { ImageCache, ImageCacheContext, isImageResponse } from './imageCache';

/** How far an image file has come: bytes so far (of the total when the server said it). */
export type ImageFileState =
  /** Not asked for yet: a fling is under way. */
  | { readonly kind: 'waiting' }
  | { readonly kind: 'loading'; readonly loaded: number; readonly total?: number }
  /** `kept`: found among the recently shown files, so it can be drawn at once. */
  | { readonly kind: 'ready'; readonly src: string; readonly kept?: boolean }
  | { readonly kind: 'failed' };

/** Progress is reported in steps of this fraction, not for every chunk. */
const progressStep = 0.05;

/** Decides when loads may start: at once, or once a fling is over. */
export interface LoadScheduler {
  /** True while new loads are held back. */
  readonly holding: boolean;
  /** Runs `start` now or later; returns the function that calls it off. */
  schedule(start: () => void): () => void;
}

export const immediateLoads: LoadScheduler = {
  holding: false,
  schedule(start) {
    start();
    return () => {};
  },
};

export const LoadSchedulerContext = createContext<LoadScheduler>(immediateLoads);

/**
 * Loads an image file with progress and hands back a local URL of its bytes, from the cache of
 * recently shown files when it is there. A failed request, an error status, or the HTML page a
 * static server sends for an unknown path all count as failures. The request is abandoned and
 * the file given back to the cache when `url` changes or the component goes away.
 */
export function useImageFile(url: string, standIns: readonly string[] = []): ImageFileState {
  const scheduler = useContext(LoadSchedulerContext);
  const provided = useContext(ImageCacheContext);
  const [own] = useState(() => (provided ? undefined : new ImageCache()));
  const cache = (provided ?? own)!;
  const [state, setState] = useState<{ url: string; state: ImageFileState }>(() => ({
    url,
    state: initialState(cache.peek(url) ?? firstKept(cache, standIns)?.src, scheduler.holding),
  }));
  const standInKey = standIns.join('\n');

  useEffect(() => {
    let live = true;
    const kept = cache.take(url);
    if (kept !== undefined) {
      const shown = state.url === url && state.state.kind === 'ready' && state.state.src === kept;
      // Another cell kept the file since this one rendered.
      if (!shown) {
        queueMicrotask(() => {
          if (live) setState({ url, state: { kind: 'ready', src: kept, kept: true } });
        });
      }
      return () => {
        live = false;
        cache.release(url);
      };
    }
    // Another size of the same picture, kept from before the phone turned: drawn until this
    // size is in, with no loading state between.
    const found = firstKept(cache, standIns);
    let standIn = found && cache.take(found.url) !== undefined ? found : undefined;
    if (standIn) {
      const src = standIn.src;
      const shown = state.url === url && state.state.kind === 'ready' && state.state.src === src;
      if (!shown) {
        queueMicrotask(() => {
          if (live) setState({ url, state: { kind: 'ready', src, kept: true } });
        });
      }
    }
    const dropStandIn = () => {
      if (standIn) cache.release(standIn.url);
      standIn = undefined;
    };
    let held = false;
    // Made only for a load that starts: cells that fly past cost nothing to take down.
    let abort: AbortController | undefined;
    const report = (next: ImageFileState) => {
      // A stand-in stays until the file is in; a failure keeps it rather than an error sign.
      if (live && !(standIn && next.kind !== 'ready')) setState({ url, state: next });
    };
    const load = async () => {
      // Waiting, or drawn from a cached file that has been dropped since.
      if (live && state.state.kind !== 'loading') report({ kind: 'loading', loaded: 0 });
      // Asked for ahead, as the screen opened: that load is this cell's.
      const ahead = cache.arriving(url);
      if (ahead) {
        await ahead;
        if (!live) return;
        const src = cache.take(url);
        if (src !== undefined) {
          held = true;
          report({ kind: 'ready', src, kept: standIn !== undefined });
          dropStandIn();
          return;
        }
      }
      abort = new AbortController();
      const response = await fetch(url, { signal: abort.signal });
      const type = response.headers.get('content-type') ?? '';
      if (!isImageResponse(response)) throw new Error(`Not an image: ${url}`);
      const total = Number(response.headers.get('content-length')) || undefined;
      // A known size shows as a fraction from the first byte on.
      if (total !== undefined) report({ kind: 'loading', loaded: 0, total });
      const blob = await readBody(response, type, total, (loaded) =>
        report({ kind: 'loading', loaded, total }),
      );
      if (!live) return;
      const src = cache.put(url, blob);
      held = true;
      report({ kind: 'ready', src, kept: standIn !== undefined });
      dropStandIn();
    };
    const cancel = scheduler.schedule(() => void load().catch(() => report({ kind: 'failed' })));
    return () => {
      live = false;
      cancel();
      abort?.abort();
      if (held) cache.release(url);
      dropStandIn();
    };
    // Only a new file, scheduler or cache starts another load; the state is read once, at the
    // start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, standInKey, scheduler, cache]);

  // A new URL starts from nothing, before its effect has even run.
  return state.url === url ? state.state : { kind: 'loading', loaded: 0 };
}

function firstKept(
  cache: ImageCache,
  urls: readonly string[],
): { url: string; src: string } | undefined {
  for (const url of urls) {
    const src = cache.peek(url);
    if (src !== undefined) return { url, src };
  }
  return undefined;
}

function initialState(kept: string | undefined, holding: boolean): ImageFileState {
  if (kept !== undefined) return { kind: 'ready', src: kept, kept: true };
  return holding ? { kind: 'waiting' } : { kind: 'loading', loaded: 0 };
}

async function readBody(
  response: Response,
  type: string,
  total: number | undefined,
  onProgress: (loaded: number) => void,
): Promise<Blob> {
  // Without a total there is no fraction to show; the body is read in one go.
  if (total === undefined || !response.body) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let loaded = 0;
  let reported = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    const fraction = Math.min(loaded / total, 1);
    if (fraction - reported >= progressStep && fraction < 1) {
      reported = fraction;
      onProgress(loaded);
    }
  }
  return new Blob(chunks, { type });
}
