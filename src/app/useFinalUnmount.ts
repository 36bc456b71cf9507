import { useEffect, useRef } from 'react';

/**
 * Runs `onGone` once the component has really gone. The rehearsal unmount of development's strict
 * mode is followed at once by a mount again, so it does not count.
 */
export function useFinalUnmount(onGone: () => void): void {
  const mounted = useRef(false);
  const latest = useRef(onGone);
  useEffect(() => {
    latest.current = onGone;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) latest.current();
      });
    };
  }, []);
}
