/**
 * The arithmetic of a pull-down gesture, apart from any event source: it starts only at the top
 * edge, arms once pulled a quarter of the area's height, and reports where the indicator goes.
 */
export interface PullGeometry {
  /** Height of the area being pulled, in CSS pixels. */
  readonly height: number;
  /** Where the indicator rests while refreshing, from the top edge. */
  readonly displacement: number;
  /** Diameter of the indicator. */
  readonly size: number;
}

/** How far the pull reaches past the arming distance, as a factor of it. */
export const pullLimit = 1.5;
/** Movement under this many pixels is a tap, not a pull. */
export const pullSlop = 8;

export function armingDistance({ height }: PullGeometry): number {
  return Math.max(64, height * 0.25);
}

/** 0 at rest, 1 when armed, at most `pullLimit`. */
export function pullProgress(distance: number, geometry: PullGeometry): number {
  return Math.min(Math.max(distance, 0) / armingDistance(geometry), pullLimit);
}

/** The indicator's top edge: hidden above the area at rest, at the displacement when armed. */
export function indicatorTop(progress: number, { displacement, size }: PullGeometry): number {
  return -size + progress * (displacement + size);
}
