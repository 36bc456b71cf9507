import type { TransitionEvent } from 'react';
import { gridClasses, spinnerGeometry } from './gridStyles';

const { size, stroke } = spinnerGeometry;
const radius = (size - stroke) / 2;
const circumference = 2 * Math.PI * radius;

export interface TileSpinnerProps {
  /** Per cent loaded; spins without a fraction when absent. */
  readonly value?: number;
  /** Held still while a fling is under way: nobody sees cells that fly past. */
  readonly still?: boolean;
  /** Fading out, as the picture fades in. */
  readonly fading?: boolean;
  readonly label: string;
  /** Written to `data-image-state`, for tests and measurements. */
  readonly state: string;
  readonly onTransitionEnd?: (event: TransitionEvent<Element>) => void;
}

/**
 * The standard spinner (36 px, 4 px stroke) of a cell that is still loading, centred in it. A
 * grid builds new ones on every frame of a fling, so it is one plain element turned by the
 * compositor rather than a styled component that animates its stroke.
 */
export function TileSpinner({
  value,
  still,
  fading,
  label,
  state,
  onTransitionEnd,
}: TileSpinnerProps) {
  const flags = {
    'data-image-state': state,
    'data-fading': fading ? '' : undefined,
    onTransitionEnd,
  };
  if (value === undefined) {
    return (
      <span
        role="progressbar"
        aria-label={label}
        className={gridClasses.spinner}
        data-still={still ? '' : undefined}
        {...flags}
      />
    );
  }
  const fraction = Math.min(Math.max(value, 0), 100) / 100;
  return (
    <svg
      role="progressbar"
      aria-label={label}
      aria-valuenow={Math.round(value)}
      aria-valuemin={0}
      aria-valuemax={100}
      className={gridClasses.spinner}
      viewBox={`0 0 ${size} ${size}`}
      {...flags}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke="currentColor"
        strokeWidth={stroke}
        strokeDasharray={circumference}
        strokeDashoffset={circumference * (1 - fraction)}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}
