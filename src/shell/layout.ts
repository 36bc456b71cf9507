/** Height of the system status bar above the app's bars. */
export const statusBarInset = 'env(safe-area-inset-top, 0px)';

/**
 * Scroll bars that stay visible: styled scroll-bar parts turn overlay (fading) scroll bars into
 * permanent ones in Chromium.
 */
export const alwaysVisibleScrollbar = {
  overflowY: 'scroll',
  '&::-webkit-scrollbar': { width: 6 },
  '&::-webkit-scrollbar-track': { backgroundColor: 'transparent' },
  '&::-webkit-scrollbar-thumb': {
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    borderRadius: 3,
  },
} as const;

/** A picture that fills its positioned box edge to edge, cropped rather than letterboxed. */
export const fillsBox = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
} as const;
