import { scaleLevels, type ScaleLevels } from '../scaleState';

/** A slide's scale levels for its picture's size and the area it is drawn in. */
export function slideLevels(slide: {
  readonly width: number;
  readonly height: number;
  readonly panAreaSize: { readonly x: number; readonly y: number };
}): ScaleLevels {
  return scaleLevels(slide, { width: slide.panAreaSize.x, height: slide.panAreaSize.y });
}

/** The same levels from the pager's own zoom-level record, whose sizes may not be known yet. */
export function zoomRecordLevels(record: {
  readonly elementSize: { readonly x: number; readonly y: number } | null;
  readonly panAreaSize: { readonly x: number; readonly y: number } | null;
}): ScaleLevels {
  return scaleLevels(
    { width: record.elementSize?.x || 1, height: record.elementSize?.y || 1 },
    { width: record.panAreaSize?.x || 1, height: record.panAreaSize?.y || 1 },
  );
}
