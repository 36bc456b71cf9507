import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { StateHolder } from './stateHolder';

/** Re-renders on every newly published state of `holder` and returns the current one. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  // One subscription per holder: a new function each render would make React subscribe again.
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  return useSyncExternalStore(subscribe, () => holder.state);
}

/**
 * Runs `react` once for each state `holder` publishes after the component first rendered with it
 * (snack bars, scrolls): a re-render without a new state never runs it again.
 */
export function useHolderReaction<S>(holder: StateHolder<S>, react: (state: S) => void): void {
  const latest = useRef(react);
  // The last state reacted to, per holder; touched only by the effects.
  const seen = useRef<{ holder: StateHolder<S>; state: S } | null>(null);
  const rendered = holder.state;
  useEffect(() => {
    latest.current = react;
  });
  useEffect(() => {
    if (seen.current?.holder !== holder) seen.current = { holder, state: rendered };
    const handle = (state: S) => {
      if (seen.current?.holder === holder && Object.is(seen.current.state, state)) return;
      seen.current = { holder, state };
      latest.current(state);
    };
    const unsubscribe = holder.subscribe(handle);
    // A state published between the render and this subscription is still new to the screen.
    handle(holder.state);
    return unsubscribe;
    // `rendered` matters only for the render that set this subscription up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);
}
