/**
 * Windows at least this many CSS pixels wide get layouts of their own (more columns, content
 * centred, the viewer's keys and mouse). Narrower ones keep the phone's layout to the pixel.
 */
export const wideLayoutMinWidth = 600;

/** The media query of a wide window, for style sheets. */
export const wideLayoutMedia = `(min-width: ${wideLayoutMinWidth}px)`;

/** Whether a box (or window) `width` CSS pixels wide is laid out for a wide screen. */
export function isWideLayout(width: number): boolean {
  return width >= wideLayoutMinWidth;
}
