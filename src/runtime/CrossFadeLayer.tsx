import type { CSSProperties, ReactNode } from 'react';

/** A screen's content and its search results cross-fade in this many milliseconds. */
const crossFadeMs = 200;

/**
 * The least opacity a layer's words are drawn at: black on the screen's background keeps 5.5 to
 * 1 there (the minimum for small text is 4.5). A fade that went lower would draw them too faint.
 */
export const legibleFadeFloor = 0.6;

/**
 * The cross-fade goes through the screen's background, at an even pace: the layer going away
 * fades to the floor in the first half and is gone, the one coming in arrives at the floor and
 * fades up in the second half. No frame draws either one's words fainter than the floor, and the
 * two never lie over each other.
 */
const halfMs = crossFadeMs / 2;
const fadeOut = `opacity ${halfMs}ms linear(0, ${1 - legibleFadeFloor} 100%, 1 100%)`;
const fadeIn = `opacity ${halfMs}ms linear(0, ${legibleFadeFloor} 0%, 1) ${halfMs}ms`;

/**
 * Where the two layers of a cross-fade lie in their box (a positioned element):
 * - `fill`: both fill the box, each scrolling on its own if it must;
 * - `flow`: the shown one is laid out in the flow of a scroll view around the box (a flex column)
 *   and grows with its content; the hidden one lies over it, top-aligned, at least as high as
 *   the box.
 */
export type CrossFadeLayout = 'fill' | 'flow';

/**
 * One side of a cross-fade: a layer over its twin. Its children fill it and start at its top;
 * the hidden one fades out, ignores taps, leaves the accessibility tree and the focus order, and
 * once faded out is hidden, still mounted so that it keeps its state and scroll offset.
 */
export function CrossFadeLayer({
  shown,
  name,
  layout,
  children,
}: {
  readonly shown: boolean;
  /** Told apart by `data-layer`. */
  readonly name: string;
  readonly layout: CrossFadeLayout;
  readonly children: ReactNode;
}) {
  const style: CSSProperties = {
    ...cell,
    ...placement(layout, shown),
    ...(shown ? shownLook : hiddenLook),
  };
  return (
    <div data-layer={name} data-shown={shown} aria-hidden={!shown} inert={!shown} style={style}>
      {children}
    </div>
  );
}

// One row as high as the layer (or its content, when taller), so that a child of 100 % height
// fills the layer: centred messages would otherwise have no height to show in.
const cell: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'minmax(0, 1fr)',
  gridTemplateRows: 'minmax(0, 1fr)',
  alignContent: 'start',
};

const filling: CSSProperties = { position: 'absolute', inset: 0 };
const inFlow: CSSProperties = { position: 'relative', flex: '1 0 auto' };
const overShown: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  minHeight: '100%',
};

function placement(layout: CrossFadeLayout, shown: boolean): CSSProperties {
  if (layout === 'fill') return filling;
  return shown ? inFlow : overShown;
}

const shownLook: CSSProperties = {
  opacity: 1,
  // Inherited, and so are taps: the layer stays hidden while its screen is covered, and takes
  // no taps while its screen comes in.
  visibility: 'inherit',
  transition: `${fadeIn}, visibility 0s`,
};

const hiddenLook: CSSProperties = {
  opacity: 0,
  visibility: 'hidden',
  pointerEvents: 'none',
  transition: `${fadeOut}, visibility 0s linear ${halfMs}ms`,
};
