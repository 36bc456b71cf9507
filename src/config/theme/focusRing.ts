/**
 * The keyboard focus ring every control shows: one line at least this wide (CSS pixels), in a
 * colour that stands 3:1 or more from what lies beside it, drawn as an outline, which forced
 * colours keep (in their own colour) where they drop shadows and backgrounds.
 */
export const focusRingWidth = 2;

/**
 * The ring of a control drawn over a picture, whose colours nobody knows: a white line round the
 * control (which these controls' dark or mid-toned faces set off) and a black one round that. One
 * of the two stands out from any picture, and each from the other. `shadow` is the control's own
 * shadow, kept under the ring.
 */
export function overPictureFocusRing(shadow?: string) {
  const inner = `0 0 0 ${focusRingWidth}px #fff`;
  return {
    outline: `${focusRingWidth}px solid #000`,
    outlineOffset: focusRingWidth,
    boxShadow: shadow ? `${inner}, ${shadow}` : inner,
  } as const;
}
