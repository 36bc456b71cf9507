import { dashboardStorageKey } from './constants';
import { hasResizeObserver, isRendered } from './observers';
import type { OffsetStore } from './offsetStore';
import type { PageStorage } from './pageStorage';

/** What the screen tells the keeper of a dashboard's scroll offset. */
export interface ScrollOffsetKeeper {
  /** The content is shown (rather than the search results over it). */
  setContentShown(shown: boolean): void;
  /** The dashboard's route is on top (rather than covered by another). */
  setRouteShown(shown: boolean): void;
  dispose(): void;
}

/**
 * Keeps the scroll offset of `scroller` in `storage` while the content is shown and its route is
 * on top, and puts it back at once, when a covered page is shown again and when the content
 * returns from the search results. A restore waits for the content to grow tall enough, and the
 * user's own scrolling cancels it.
 */
export function keepScrollOffset(
  scroller: HTMLElement,
  storage: PageStorage,
  offset: OffsetStore,
  contentShown: boolean,
): ScrollOffsetKeeper {
  const kept = new KeptOffset(scroller, storage, offset, contentShown);
  const disposers = [followScrolling(scroller, kept), followResizes(scroller, kept)];
  kept.start();
  return {
    setContentShown: (shown) => kept.setContentShown(shown),
    setRouteShown: (shown) => kept.setRouteShown(shown),
    dispose() {
      for (const dispose of disposers) dispose();
    },
  };
}

/** Scrolls are reported to the keeper; the user's own input ends a restore that waits. */
function followScrolling(scroller: HTMLElement, kept: KeptOffset): () => void {
  const onScroll = () => kept.scrolled();
  const cancelRestore = () => kept.cancelRestore();
  const userInput = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
  scroller.addEventListener('scroll', onScroll, { passive: true });
  for (const type of userInput) scroller.addEventListener(type, cancelRestore, { passive: true });
  return () => {
    scroller.removeEventListener('scroll', onScroll);
    for (const type of userInput) scroller.removeEventListener(type, cancelRestore);
  };
}

/** Size changes of the scroll view and of its content are reported to the keeper. */
function followResizes(scroller: HTMLElement, kept: KeptOffset): () => void {
  if (!hasResizeObserver()) return () => {};
  const observer = new ResizeObserver(() => kept.resized());
  observer.observe(scroller);
  for (const child of Array.from(scroller.children)) observer.observe(child);
  return () => observer.disconnect();
}

/** The offset the user chose, and the one a restore is waiting to put back. */
class KeptOffset {
  readonly #scroller: HTMLElement;
  readonly #storage: PageStorage;
  readonly #offset: OffsetStore;
  #contentShown: boolean;
  // While another route covers this one, the layout beneath may shrink and clamp the offset for
  // a moment; such offsets are not the user's and are not kept.
  #covered = false;
  /** The offset a restore puts back once the content is tall enough. */
  #pending: number | undefined;
  #wasRendered: boolean;

  constructor(scroller: HTMLElement, storage: PageStorage, offset: OffsetStore, shown: boolean) {
    this.#scroller = scroller;
    this.#storage = storage;
    this.#offset = offset;
    this.#contentShown = shown;
    this.#wasRendered = isRendered(scroller);
  }

  start(): void {
    if (this.#contentShown) this.#restore();
  }

  scrolled(): void {
    if (!isRendered(this.#scroller)) return;
    this.#offset.set(this.#scroller.scrollTop);
    this.#keep();
  }

  cancelRestore(): void {
    this.#pending = undefined;
  }

  resized(): void {
    const rendered = isRendered(this.#scroller);
    // Shown again after being covered: the browser may have dropped the offset meanwhile.
    if (rendered && !this.#wasRendered && this.#contentShown && !this.#covered) this.#restore();
    else this.#apply();
    this.#wasRendered = rendered;
  }

  setContentShown(shown: boolean): void {
    if (shown === this.#contentShown) return;
    this.#contentShown = shown;
    if (shown) this.#restore();
    else this.#pending = undefined;
  }

  setRouteShown(shown: boolean): void {
    if (shown === !this.#covered) return;
    if (!shown) {
      // The last scroll may not have been reported yet when the route above arrives.
      if (isRendered(this.#scroller)) this.#keep();
      this.#covered = true;
      this.#pending = undefined;
      return;
    }
    this.#covered = false;
    if (this.#contentShown) this.#restore();
  }

  #restore(): void {
    this.#pending = this.#storage.read(dashboardStorageKey);
    this.#apply();
  }

  #apply(): void {
    const scroller = this.#scroller;
    const pending = this.#pending;
    if (pending === undefined || !isRendered(scroller)) return;
    if (Math.abs(scroller.scrollTop - pending) >= 1) scroller.scrollTop = pending;
    if (Math.abs(scroller.scrollTop - pending) < 1) this.#pending = undefined;
    this.#offset.set(scroller.scrollTop);
  }

  #keep(): void {
    // While a restore waits, the offset is one the layout forced, not one the user chose.
    if (this.#contentShown && !this.#covered && this.#pending === undefined) {
      this.#storage.write(dashboardStorageKey, this.#scroller.scrollTop);
    }
  }
}
