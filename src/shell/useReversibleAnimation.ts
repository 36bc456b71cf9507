import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * Runs an animation of `element` forwards while `forward` holds and backwards in time when it
 * turns, from wherever the run is: reversed, an eased run retraces its own curve (slow at the
 * start where the forward run ended slowly), which a transition eased the same way both ways
 * does not. The element's own style gives the rest state at either end: a run fills nothing
 * once it has ended.
 */
export function useReversibleAnimation(
  element: RefObject<HTMLElement | null>,
  forward: boolean,
  keyframes: Keyframe[],
  timing: { readonly durationMs: number; readonly easing: string },
): void {
  const animation = useRef<Animation | null>(null);
  const shown = useRef(forward);

  useLayoutEffect(() => {
    // At creation the element rests at the end its state names; it moves only on a change.
    if (shown.current === forward) return;
    shown.current = forward;
    const target = element.current;
    if (!target || typeof target.animate !== 'function') return;
    // Where the run is now, in ms of the forward run: a run under way is turned where it is.
    const running = animation.current;
    const now = Number(running?.currentTime ?? NaN);
    const at =
      running && running.playState === 'running' && Number.isFinite(now)
        ? Math.min(Math.max(now, 0), timing.durationMs)
        : forward
          ? 0
          : timing.durationMs;
    running?.cancel();
    // A fresh run with its time set is drawn at that time from the next frame on (Chromium draws
    // a finished run merely given a new direction for one frame at the rest state it leaves).
    const next = target.animate(keyframes, { duration: timing.durationMs, easing: timing.easing });
    next.playbackRate = forward ? 1 : -1;
    next.currentTime = at;
    animation.current = next;
  });

  useEffect(() => () => animation.current?.cancel(), []);
}
