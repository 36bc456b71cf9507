import { PlatformCallError, type WallpaperChannel } from '../types';
import { createDeviceFeed, type DeviceFeed } from './feed';

export interface WallpaperCall {
  readonly method: string;
  readonly args: { readonly filePath: string; readonly wallpaperLocation: number };
}

/** What the simulated wallpaper service answers: a number, nothing, or a platform error. */
export type WallpaperAnswer =
  number | null | undefined | { readonly error: string; readonly message?: string };

export interface SetWallpaper {
  readonly path: string;
  readonly size: number;
  /** An object URL of the picture as it was set (absent where object URLs are unavailable). */
  readonly url?: string;
}

export interface SimulatedWallpaperControl {
  /** Every call made to the service, in order, whatever it answered. */
  calls(): readonly WallpaperCall[];
  /** Sets the answer of every following call (default 1). */
  answerWith(answer: WallpaperAnswer): void;
  /** Answers the next calls with these, one each, before going back to the `answerWith` answer. */
  answerNext(...answers: WallpaperAnswer[]): void;
  /** The wallpapers the simulated phone shows now. */
  current(): { readonly home: SetWallpaper | null; readonly lock: SetWallpaper | null };
  /** Shows a small floating panel with the home and lock wallpapers, for a person to look at. */
  showPreview(): void;
  hidePreview(): void;
}

const locations = { 1: 'home', 2: 'lock' } as const;

/**
 * The simulated phone's wallpaper service. A call that the service answers with success (a number
 * above 0, or nothing) changes the wallpaper at its location to the file's picture.
 */
export function createSimulatedWallpaper(
  bytesAt: (path: string) => Uint8Array | undefined,
  feed: DeviceFeed = createDeviceFeed(),
): {
  wallpaper: WallpaperChannel;
  control: SimulatedWallpaperControl;
} {
  const calls: WallpaperCall[] = [];
  let answer: WallpaperAnswer = 1;
  const queued: WallpaperAnswer[] = [];
  const current: { home: SetWallpaper | null; lock: SetWallpaper | null } = {
    home: null,
    lock: null,
  };
  let panel: PreviewPanel | undefined;

  const set = (where: 'home' | 'lock', path: string, bytes: Uint8Array) => {
    const previous = current[where];
    if (previous?.url) URL.revokeObjectURL(previous.url);
    const url =
      typeof URL.createObjectURL === 'function'
        ? URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/jpeg' }))
        : undefined;
    const wallpaper = Object.freeze({ path, size: bytes.byteLength, ...(url && { url }) });
    current[where] = wallpaper;
    // A watcher that wants to keep the picture copies it now: the URL is revoked once replaced.
    feed.publish('wallpaper', 'set', { where, ...wallpaper });
    panel?.update(current);
  };

  /** Checks a call and works out its answer; the picture changes only after it is recorded. */
  const answerCall = (method: string, args: WallpaperCall['args'], reply: WallpaperAnswer) => {
    if (method !== 'setWallpaperFromFile') {
      throw new PlatformCallError(
        'NOT_IMPLEMENTED',
        `No method "${method}" on the wallpaper channel`,
      );
    }
    if (typeof reply === 'object' && reply !== null) {
      throw new PlatformCallError(reply.error, reply.message);
    }
    const where = locations[args.wallpaperLocation as 1 | 2];
    if (!where) {
      throw new PlatformCallError(
        'INVALID_ARGUMENT',
        `Unknown wallpaper location ${args.wallpaperLocation}`,
      );
    }
    const bytes = bytesAt(args.filePath);
    if (!bytes) throw new PlatformCallError('FILE_NOT_FOUND', `No file at ${args.filePath}`);
    const success = reply === null || reply === undefined || reply > 0;
    return { reply, apply: () => success && set(where, args.filePath, bytes) };
  };

  const wallpaper: WallpaperChannel = {
    async invoke(method, args) {
      const call = Object.freeze({ method, args: Object.freeze({ ...args }) });
      calls.push(call);
      let outcome: ReturnType<typeof answerCall>;
      try {
        outcome = answerCall(method, call.args, queued.length > 0 ? queued.shift() : answer);
      } catch (error) {
        const code = error instanceof PlatformCallError ? error.code : 'ERROR';
        const message = error instanceof Error ? error.message : String(error);
        feed.publish('wallpaper', 'call', { method, ...call.args, error: { code, message } });
        throw error;
      }
      // JSON has no "undefined": an answer of nothing is recorded as null.
      feed.publish('wallpaper', 'call', { method, ...call.args, answer: outcome.reply ?? null });
      outcome.apply();
      return outcome.reply;
    },
  };

  return {
    wallpaper,
    control: {
      calls: () => [...calls],
      answerWith: (next) => {
        answer = next;
        queued.length = 0;
        feed.publish('wallpaper', 'answer', { answer: next ?? null });
      },
      answerNext: (...next) => {
        queued.push(...next);
        feed.publish('wallpaper', 'answer-next', { answers: next.map((a) => a ?? null) });
      },
      current: () => ({ ...current }),
      showPreview: () => {
        panel ??= createPreviewPanel();
        panel.update(current);
      },
      hidePreview: () => {
        panel?.remove();
        panel = undefined;
      },
    },
  };
}

interface PreviewPanel {
  update(current: { readonly home: SetWallpaper | null; readonly lock: SetWallpaper | null }): void;
  remove(): void;
}

/** Plain DOM, outside the app's own tree: it belongs to the simulated phone, not to the app. */
function createPreviewPanel(): PreviewPanel {
  const root = document.createElement('div');
  root.dataset.simulatedWallpaperPreview = '';
  root.setAttribute('role', 'region');
  root.setAttribute('aria-label', 'Simulated wallpapers');
  Object.assign(root.style, {
    position: 'fixed',
    // Top right, below an app bar, clear of the snack bars at the bottom.
    right: '8px',
    top: '64px',
    zIndex: '2147483000',
    display: 'flex',
    gap: '8px',
    padding: '8px',
    background: 'rgba(20, 20, 20, 0.85)',
    color: '#fff',
    font: '12px/1.3 sans-serif',
    borderRadius: '8px',
    pointerEvents: 'none',
  });
  const cells = (['home', 'lock'] as const).map((where) => {
    const cell = document.createElement('figure');
    Object.assign(cell.style, {
      margin: '0',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      gap: '4px',
    });
    const frame = document.createElement('div');
    Object.assign(frame.style, {
      width: '54px',
      height: '120px',
      borderRadius: '6px',
      border: '2px solid #888',
      background: '#333 center / cover no-repeat',
    });
    const caption = document.createElement('figcaption');
    caption.textContent = where === 'home' ? 'Home wallpaper' : 'Lock wallpaper';
    cell.append(frame, caption);
    root.append(cell);
    return { where, frame };
  });
  document.body.append(root);
  return {
    update(current) {
      for (const { where, frame } of cells) {
        const url = current[where]?.url;
        frame.style.backgroundImage = url ? `url("${url}")` : 'none';
        frame.title = current[where]?.path ?? 'not set';
      }
    },
    remove: () => root.remove(),
  };
}
