import { createListeners } from '../runtime';
import { reportedScrollLimit } from './constants';

/** The dashboard's scroll offset as its app bar sees it: clamped, told only when it changes. */
export interface OffsetStore {
  get(): number;
  set(value: number): void;
  subscribe(listener: () => void): () => void;
}

export function createOffsetStore(): OffsetStore {
  let value = 0;
  const listeners = createListeners();
  return {
    get: () => value,
    set(next) {
      const reported = Math.max(0, Math.min(reportedScrollLimit, next));
      if (reported === value) return;
      value = reported;
      listeners.emit();
    },
    subscribe: listeners.subscribe,
  };
}
