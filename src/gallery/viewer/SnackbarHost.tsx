import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import Slide, { type SlideProps } from '@mui/material/Slide';
import Snackbar from '@mui/material/Snackbar';
import { useTheme } from '@mui/material/styles';
import { argbToCss, recolor, textStyleToCss } from '../../config';
import { announce } from '../../runtime';

export type SnackTone = 'primary' | 'error';

export interface Snack {
  readonly message: string;
  readonly tone: SnackTone;
}

/** How long a snack bar stays. */
export const snackDuration = 4000;

/** Dragging a snack bar down by this much dismisses it. */
const dismissDistance = 24;

/** Snack bars shown one after another, as a scaffold queues them. */
export function useSnackQueue(): {
  readonly current: (Snack & { readonly key: number }) | undefined;
  readonly open: boolean;
  show(snack: Snack): void;
  dismiss(): void;
  next(): void;
} {
  const [queue, setQueue] = useState<readonly (Snack & { key: number })[]>([]);
  const [open, setOpen] = useState(true);
  const nextKey = useRef(1);
  const show = useCallback((snack: Snack) => {
    const key = nextKey.current++;
    setQueue((current) => [...current, { ...snack, key }]);
  }, []);
  const dismiss = useCallback(() => setOpen(false), []);
  const next = useCallback(() => {
    setQueue((current) => current.slice(1));
    setOpen(true);
  }, []);
  return { current: queue[0], open, show, dismiss, next };
}

function SlideUp(props: SlideProps) {
  return <Slide {...props} direction="up" />;
}

/** A full-width snack bar at the bottom of its box, in the theme's medium title style. */
export function SnackbarHost({ queue }: { queue: ReturnType<typeof useSnackQueue> }) {
  const theme = useTheme();
  const scheme = theme.app.colorScheme;
  const snack = queue.current;
  const drag = useRef<{ id: number; y: number } | undefined>(undefined);
  const { open, dismiss } = queue;
  const key = snack?.key;
  // Told to a screen reader through the page's live regions, which it already watches; a failure
  // interrupts it.
  const message = snack?.message;
  const tone = snack?.tone;
  useEffect(() => {
    if (key !== undefined && message !== undefined)
      announce(message, tone === 'error' ? 'assertive' : 'polite');
  }, [key, message, tone]);
  // Timed here rather than by the toolkit, which holds a snack bar while the pointer rests on
  // it, shortens it after a tap and stops it while the window has no focus: it stays 4 s.
  useEffect(() => {
    if (key === undefined || !open) return;
    const timer = setTimeout(dismiss, snackDuration);
    return () => clearTimeout(timer);
  }, [key, open, dismiss]);
  if (!snack) return null;
  const colours =
    snack.tone === 'primary'
      ? { text: scheme.onPrimary, background: scheme.primary }
      : { text: scheme.onError, background: scheme.error };
  const onPointerDown = (event: PointerEvent) => {
    drag.current = { id: event.pointerId, y: event.clientY };
  };
  const onPointerMove = (event: PointerEvent) => {
    const start = drag.current;
    if (start?.id === event.pointerId && event.clientY - start.y > dismissDistance) {
      drag.current = undefined;
      queue.dismiss();
    }
  };
  return (
    <Snackbar
      key={snack.key}
      open={queue.open}
      disableWindowBlurListener
      onClose={(_event, reason) => {
        // A tap elsewhere does not dismiss it; only time or a swipe down does.
        if (reason !== 'clickaway') queue.dismiss();
      }}
      slots={{ transition: SlideUp }}
      slotProps={{ transition: { onExited: queue.next } }}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        transform: 'none',
        // The toolkit centres snack bars on wider screens; this one always spans its box.
        '@media (min-width: 600px)': { left: 0, right: 0, bottom: 0, transform: 'none' },
      }}
    >
      <Box
        data-snack-tone={snack.tone}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={() => (drag.current = undefined)}
        sx={{
          width: '100%',
          boxSizing: 'border-box',
          minHeight: 48,
          px: 2,
          py: '14px',
          touchAction: 'none',
          backgroundColor: argbToCss(colours.background),
          boxShadow: 6,
          ...textStyleToCss(recolor(theme.app.textTheme.titleMedium, colours.text)),
          lineHeight: 1.25,
        }}
      >
        {snack.message}
      </Box>
    </Snackbar>
  );
}
