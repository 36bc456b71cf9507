import { createListeners } from '../../runtime';

/** Where a scrolled grid is, as its listeners see it after each change. */
export interface ScrollPosition {
  readonly offset: number;
  /** The largest offset the content allows. */
  readonly maxOffset: number;
  /** True when the last change moved towards the end. */
  readonly forward: boolean;
}

/**
 * Scrolling faster than this (CSS pixels per millisecond, about a screen a second) is a fling:
 * cells only fly past, and loading their pictures waits until it slows down.
 */
export const flingSpeed = 1;
/** With no scroll event for this long, the scroll has come to rest. */
const restMs = 120;

/**
 * Drives the grid's scroll element: it outlives the element (a rebuilt grid gets the offset back,
 * as a grid under the same key keeps its place), jumps, tells listeners of every change, and
 * holds back work that only pays off for cells that stay on screen while a fling is under way.
 */
export class GridScrollController {
  #element: HTMLElement | null = null;
  #offset = 0;
  #speed = 0;
  #lastEventAt: number | undefined;
  #restTimer: ReturnType<typeof setTimeout> | undefined;
  readonly #listeners = createListeners<ScrollPosition>();
  readonly #deferred = new Set<() => void>();

  get offset(): number {
    return this.#offset;
  }

  get element(): HTMLElement | null {
    return this.#element;
  }

  /** True while the grid flings faster than `flingSpeed`. */
  get flinging(): boolean {
    return this.#speed > flingSpeed;
  }

  /** Binds the grid's scroll element and puts it back where the previous one was. */
  attach(element: HTMLElement): () => void {
    this.#element = element;
    if (this.#offset > 0) element.scrollTop = this.#offset;
    const onScroll = () => this.#changed(element.scrollTop, element);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      if (this.#element === element) this.#element = null;
    };
  }

  /** Moves without animation. */
  jumpTo(offset: number): void {
    this.#offset = Math.max(0, offset);
    if (this.#element) this.#element.scrollTop = this.#offset;
  }

  addListener(listener: (position: ScrollPosition) => void): () => void {
    return this.#listeners.subscribe(listener);
  }

  /**
   * Runs `work` now, or once a fling has slowed down or come to rest. Returns the function that
   * calls it off (a cell that flew past before its turn).
   */
  whenSettled(work: () => void): () => void {
    if (!this.flinging) {
      work();
      return () => {};
    }
    this.#deferred.add(work);
    return () => void this.#deferred.delete(work);
  }

  #changed(offset: number, element: HTMLElement): void {
    const now = performance.now();
    this.#speed =
      this.#lastEventAt === undefined
        ? 0
        : Math.abs(offset - this.#offset) / Math.max(1, now - this.#lastEventAt);
    this.#lastEventAt = now;
    const forward = offset > this.#offset;
    this.#offset = offset;
    clearTimeout(this.#restTimer);
    if (this.flinging) {
      this.#restTimer = setTimeout(() => {
        this.#speed = 0;
        this.#lastEventAt = undefined;
        this.#flushDeferred();
      }, restMs);
    } else {
      this.#flushDeferred();
    }
    if (this.#listeners.size === 0) return;
    // Read only when asked: the size of the content costs a layout after cells changed.
    const position: ScrollPosition = {
      offset,
      get maxOffset() {
        return Math.max(0, element.scrollHeight - element.clientHeight);
      },
      forward,
    };
    this.#listeners.emit(position);
  }

  #flushDeferred(): void {
    if (this.#deferred.size === 0) return;
    const work = [...this.#deferred];
    this.#deferred.clear();
    for (const run of work) run();
  }
}

/**
 * At the very end and moving towards it. Offsets are fractional on dense screens while the
 * maximum is whole, so "exactly" allows under a pixel either way; an overscroll bounce past the
 * end is out of range.
 */
export function isAtEnd(position: ScrollPosition): boolean {
  return (
    position.forward && position.maxOffset > 0 && Math.abs(position.offset - position.maxOffset) < 1
  );
}
