import type { CSSProperties } from 'react';

/**
 * A line along one edge of a positioned box, `width` CSS pixels thick, where `width` may be less
 * than a device pixel. Chromium draws a border that thin a whole CSS pixel thick (two device
 * pixels on a 2x screen), so the line is a one-pixel strip scaled down, which the compositor
 * draws at its true thickness. It takes no room in the layout and no taps.
 */
export function hairline(edge: 'top' | 'bottom', width: number, color: string): CSSProperties {
  return {
    position: 'absolute',
    left: 0,
    right: 0,
    [edge]: 0,
    height: '1px',
    backgroundColor: color,
    transform: `scaleY(${width})`,
    transformOrigin: edge,
    pointerEvents: 'none',
  };
}
