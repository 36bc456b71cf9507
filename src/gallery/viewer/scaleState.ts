import { StateHolder } from '../../runtime';

/**
 * How a picture is scaled: fitted inside its page (initial), covering the page, at one picture
 * pixel per logical pixel (actual size), or zoomed in or out of the fitted scale by a gesture.
 */
export type ScaleState = 'initial' | 'covering' | 'actualSize' | 'zoomedIn' | 'zoomedOut';

/** The scales a state stands for on one page. */
export interface ScaleLevels {
  /** The fitted scale: the whole picture inside the page, aspect kept. */
  readonly initial: number;
  /** The smallest scale at which the picture covers the whole page. */
  readonly covering: number;
}

/** Picture size and page size (any common unit). */
export function scaleLevels(
  picture: { readonly width: number; readonly height: number },
  page: { readonly width: number; readonly height: number },
): ScaleLevels {
  const horizontal = page.width / picture.width;
  const vertical = page.height / picture.height;
  return { initial: Math.min(horizontal, vertical), covering: Math.max(horizontal, vertical) };
}

/** The scale limits of a page: fitted at least, twice the covering scale at most. */
export function scaleLimits(levels: ScaleLevels): { readonly min: number; readonly max: number } {
  return { min: levels.initial, max: 2 * levels.covering };
}

// Scales come out of gestures and animations as floating-point numbers.
const tolerance = 1e-3;
const near = (a: number, b: number) => Math.abs(a - b) <= tolerance * Math.max(1, Math.abs(b));

/** The state a scale is in; where two coincide the fitted one wins, then covering. */
export function scaleStateOf(scale: number, levels: ScaleLevels): ScaleState {
  if (near(scale, levels.initial)) return 'initial';
  if (near(scale, levels.covering)) return 'covering';
  if (near(scale, 1)) return 'actualSize';
  return scale > levels.initial ? 'zoomedIn' : 'zoomedOut';
}

/** The scale a state asks for, or undefined for the states that only a gesture reaches. */
export function scaleFor(state: ScaleState, levels: ScaleLevels): number | undefined {
  switch (state) {
    case 'initial':
      return levels.initial;
    case 'covering':
      return levels.covering;
    case 'actualSize':
      return 1;
    case 'zoomedIn':
    case 'zoomedOut':
      return undefined;
  }
}

/** A double tap goes from the fitted scale to covering, and from anything else back to fitted. */
export function doubleTapTarget(state: ScaleState): ScaleState {
  return state === 'initial' ? 'covering' : 'initial';
}

/**
 * The one scale state shared by all pages of a viewer. The pager reports what gestures do;
 * buttons ask for a state, which the pager then applies to the page on screen.
 */
export class ScaleStateController extends StateHolder<ScaleState> {
  constructor() {
    super('initial');
  }

  get scaleState(): ScaleState {
    return this.state;
  }

  /** Asks for `next` (a button, a double tap) or reports it (a gesture). */
  setScaleState(next: ScaleState): void {
    this.publish(next);
  }
}
