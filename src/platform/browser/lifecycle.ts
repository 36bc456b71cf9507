import type { AppLifecycle, LifecycleState } from '../types';

/** A hidden page is a paused app; showing it again resumes it. */
export function createBrowserLifecycle(doc: Document = document): AppLifecycle {
  return {
    onChange(listener) {
      const handle = () => listener(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      doc.addEventListener('visibilitychange', handle);
      return () => doc.removeEventListener('visibilitychange', handle);
    },
  };
}

export type { LifecycleState };
