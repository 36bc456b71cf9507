import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';

/** jsdom and old engines lack the observers; then everything is built at once and sized once. */
export const hasResizeObserver = () => typeof ResizeObserver !== 'undefined';
export const hasIntersectionObserver = () => typeof IntersectionObserver !== 'undefined';

/** An element inside a page hidden by the route stack has no boxes and must not be measured. */
export function isRendered(element: Element): boolean {
  return element.getClientRects().length > 0;
}

/**
 * Calls `onSize` with the element's border-box size now and on every change while it is shown.
 * Sizes taken while the element is hidden are skipped, so a covered page keeps its layout.
 */
export function useElementSize(
  ref: RefObject<HTMLElement | null>,
  onSize: (width: number, height: number) => void,
): void {
  const listener = useRef(onSize);
  useLayoutEffect(() => {
    listener.current = onSize;
  });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const report = () => {
      if (!isRendered(element)) return;
      const box = element.getBoundingClientRect();
      listener.current(box.width, box.height);
    };
    report();
    if (hasResizeObserver()) {
      const observer = new ResizeObserver(report);
      observer.observe(element);
      return () => observer.disconnect();
    }
    window.addEventListener('resize', report);
    return () => window.removeEventListener('resize', report);
  }, [ref]);
}

/** The scroll view lazily built children watch, and how far ahead of it they are built. */
export interface LazyRoot {
  readonly element: HTMLElement | null;
  readonly margin: string;
}

export const LazyRootContext = createContext<LazyRoot>({ element: null, margin: '100% 0px' });

/**
 * Builds its children only once the placeholder comes near the visible part of the nearest lazy
 * root; the placeholder fills its slot, so the layout does not wait for the content. What is on
 * screen already is built before the first frame is painted, not a frame later.
 */
export function LazyMount({ children }: { readonly children: ReactNode }) {
  const root = useContext(LazyRootContext);
  const [placeholder, setPlaceholder] = useState<HTMLDivElement | null>(null);
  const [built, setBuilt] = useState(() => !hasIntersectionObserver());

  // Measured after layout and rebuilt before the paint: the one extra render is the point.
  useLayoutEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (!built && placeholder && isOnScreen(placeholder, root.element)) setBuilt(true);
  }, [built, placeholder, root]);

  useEffect(() => {
    if (built || !placeholder) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setBuilt(true);
      },
      { root: root.element, rootMargin: root.margin },
    );
    observer.observe(placeholder);
    return () => observer.disconnect();
  }, [built, placeholder, root]);

  return (
    <div ref={setPlaceholder} style={{ width: '100%', height: '100%' }}>
      {built ? children : null}
    </div>
  );
}

/** Whether any of the element shows now, inside the scroll view (or the window) and its clip. */
function isOnScreen(element: Element, scroller: Element | null): boolean {
  const box = element.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return false;
  const view = element.ownerDocument.defaultView;
  const frame = scroller?.getBoundingClientRect() ?? {
    top: 0,
    left: 0,
    bottom: view?.innerHeight ?? 0,
    right: view?.innerWidth ?? 0,
  };
  return (
    box.bottom > frame.top &&
    box.top < frame.bottom &&
    box.right > frame.left &&
    box.left < frame.right
  );
}
