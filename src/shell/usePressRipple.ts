import { useEffect, useRef, type PointerEvent, type RefObject } from 'react';
import { startRipple, type Ripple, type RippleOptions } from './ripple';

/**
 * A finger that comes down may be starting a scroll rather than a tap: its ripple waits this
 * long, and a scroll that takes the pointer over meanwhile shows none.
 */
export const touchRippleDelayMs = 80;

export interface PressRippleHandlers<T extends HTMLElement> {
  readonly onPointerDown: (event: PointerEvent<T>) => void;
  readonly onPointerUp: () => void;
  readonly onPointerCancel: () => void;
  readonly onPointerLeave: () => void;
}

export interface RipplePlace {
  /** Grow from the host's centre rather than from the finger, as an icon button's does. */
  readonly centred?: boolean;
  /** Where the ripple is drawn (and clipped), when not in the pressed element itself. */
  readonly host?: RefObject<HTMLElement | null>;
}

/** Pointer handlers that draw a press ripple in the element they are given to. */
export function usePressRipple<T extends HTMLElement>(
  options?: RippleOptions,
  place: RipplePlace = {},
): PressRippleHandlers<T> {
  const ripple = useRef<Ripple | undefined>(undefined);
  const pending = useRef<(() => void) | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latestOptions = useRef(options);
  useEffect(() => {
    latestOptions.current = options;
  });

  const clearPending = () => {
    clearTimeout(timer.current);
    pending.current = undefined;
  };
  const release = () => {
    // Lifted before the delay was over: a tap after all, shown at once.
    pending.current?.();
    clearPending();
    ripple.current?.release();
    ripple.current = undefined;
  };
  useEffect(
    () => () => {
      clearTimeout(timer.current);
      ripple.current?.remove();
    },
    [],
  );

  return {
    onPointerDown(event) {
      if (event.button !== 0) return;
      release();
      const host = place.host?.current ?? event.currentTarget;
      const box = place.centred ? host.getBoundingClientRect() : undefined;
      const point = box
        ? { x: box.left + box.width / 2, y: box.top + box.height / 2 }
        : { x: event.clientX, y: event.clientY };
      const start = () => {
        pending.current = undefined;
        ripple.current = startRipple(host, point, latestOptions.current);
      };
      if (event.pointerType !== 'touch') return start();
      pending.current = start;
      timer.current = setTimeout(start, touchRippleDelayMs);
    },
    onPointerUp: release,
    onPointerLeave: release,
    onPointerCancel() {
      // The browser took the pointer for a scroll: no tap, so no ripple.
      clearPending();
      ripple.current?.release();
      ripple.current = undefined;
    },
  };
}
