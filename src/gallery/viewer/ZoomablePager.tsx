import { useEffect, useImperativeHandle, useLayoutEffect, useRef, type Ref } from 'react';
import Box from '@mui/material/Box';
import type PhotoSwipe from 'photoswipe';
import 'photoswipe/style.css';
import type { GalleryPicture } from '../../config';
import type { AssetBundle } from '../../platform';
import { nextTask } from '../../runtime';
import type { ScaleStateController } from './scaleState';
import { buildPager, type BuiltPager } from './pager/buildPager';

export { keyZoomFactor } from './pager/keys';
export { pageSpacing } from './pager/buildPager';

export interface ZoomablePagerProps {
  readonly pictures: readonly GalleryPicture[];
  readonly initialIndex: number;
  /** The tapped tile's rectangle on screen: the picture flies from there. */
  readonly heroRect?: DOMRect;
  readonly assets: AssetBundle;
  readonly controller: ScaleStateController;
  /** CSS colour behind the pictures. */
  readonly background: string;
  /** A tap (not a double tap) on a page. */
  readonly onTap: () => void;
  /** The pager's position in pages (2.5 = half-way between pages 2 and 3), on every move. */
  readonly onPosition: (position: number) => void;
  /** Escape pressed while the pager has the keys. */
  readonly onEscape?: () => void;
  /** Whether the picture on screen is still on its way, once it has taken a moment. */
  readonly onLoading?: (loading: boolean) => void;
  /** A picture could not be loaded. */
  readonly onFailure?: () => void;
  /** What the screen's own buttons ask of the pager. */
  readonly handle?: Ref<PagerHandle>;
}

/** The pager's moves for buttons: the keys and gestures reach it directly. */
export interface PagerHandle {
  /** Shows the previous (-1) or the next (+1) picture. */
  step(direction: -1 | 1): void;
  /** Loads again every page whose picture could not be loaded. */
  retry(): void;
}

/**
 * The pages of a viewer: one zoomable picture per page, swiped horizontally. Built on PhotoSwipe,
 * which draws into this component's box instead of over the whole document.
 */
export function ZoomablePager(props: ZoomablePagerProps) {
  const box = useRef<HTMLDivElement>(null);
  const pswpRef = useRef<PhotoSwipe | undefined>(undefined);
  const builtRef = useRef<BuiltPager | undefined>(undefined);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useImperativeHandle(
    props.handle,
    () => ({
      step(direction) {
        const pswp = pswpRef.current;
        if (!pswp?.opener.isOpen) return;
        if (direction < 0) pswp.prev();
        else pswp.next();
      },
      retry() {
        if (pswpRef.current?.opener.isOpen) builtRef.current?.retry();
      },
    }),
    [],
  );

  useLayoutEffect(() => {
    const container = box.current!;
    // Building the pager and opening it are two tasks after the one that drew the screen, so that
    // opening the viewer never holds the main thread for long.
    let cancelled = false;
    let stop: (() => void) | undefined;
    let built: BuiltPager | undefined;
    void (async () => {
      await nextTask();
      if (cancelled) return;
      built = buildPager(container, {
        ...latest.current,
        background: () => latest.current.background,
        onTap: () => latest.current.onTap(),
        onPosition: (position) => latest.current.onPosition(position),
        onEscape: () => latest.current.onEscape,
        onLoading: (loading) => latest.current.onLoading?.(loading),
        onFailure: () => latest.current.onFailure?.(),
      });
      pswpRef.current = built.pswp;
      builtRef.current = built;
      await nextTask();
      if (cancelled) return;
      stop = built.open();
    })();
    return () => {
      cancelled = true;
      pswpRef.current = undefined;
      builtRef.current = undefined;
      if (stop) stop();
      else built?.discard();
    };
  }, []);

  useEffect(() => {
    pswpRef.current?.element?.style.setProperty('--pswp-bg', props.background);
  }, [props.background]);

  return (
    <Box
      ref={box}
      data-pager
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        backgroundColor: props.background,
        '& .pswp': { position: 'absolute', zIndex: 0, '--pswp-bg': props.background },
        '& .pswp__preloader': { display: 'none' },
        '& .pswp__error-msg': {
          color: 'rgb(176, 0, 32)',
          font: '16px Roboto, sans-serif',
          // A button that looks like the message it is: a tap on it loads the picture again.
          background: 'none',
          border: 'none',
          padding: '12px',
          cursor: 'pointer',
        },
      }}
    />
  );
}
