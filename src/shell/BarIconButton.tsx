import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import './appBar.css';
import { usePressRipple } from './usePressRipple';

/** As the component library times its tooltips: on hover, on a long press, after a press. */
const hoverDelayMs = 100;
const longPressMs = 700;
const afterTouchMs = 1500;

export interface BarIconButtonProps {
  readonly label: string;
  readonly tooltip?: string;
  readonly icon: ReactNode;
  readonly slot: 'leading' | 'actions';
  readonly onClick: (event: MouseEvent<HTMLElement>) => void;
  readonly ariaHasPopup?: boolean;
  readonly ariaExpanded?: boolean;
  readonly ariaControls?: string;
  /** A toggle's state: set, the button shows as pressed to everyone. */
  readonly pressed?: boolean;
}

/**
 * An icon button of a bar: 8 of padding around the icon, a round ripple from its centre, and its
 * tooltip under it on hover, on keyboard focus and on a long press. Plain elements, so that the
 * main dashboard's bar is drawn without a styling library.
 */
export function BarIconButton(props: BarIconButtonProps) {
  const inkHost = useRef<HTMLSpanElement>(null);
  const ripple = usePressRipple<HTMLButtonElement>(undefined, { centred: true, host: inkHost });
  const tip = useTooltip(props.tooltip !== undefined);
  return (
    <span style={{ position: 'relative', display: 'inline-flex', flex: '0 0 auto' }}>
      <button
        type="button"
        className="velmora-icon-button"
        data-slot={props.slot}
        aria-label={props.tooltip ?? props.label}
        aria-haspopup={props.ariaHasPopup ? 'menu' : undefined}
        aria-expanded={props.ariaHasPopup ? (props.ariaExpanded ?? false) : undefined}
        aria-controls={props.ariaControls}
        aria-pressed={props.pressed}
        onClick={props.onClick}
        {...ripple}
        onPointerDown={(event) => {
          // As the toolkit's buttons under the system's reduced-motion setting: no ripple.
          if (!prefersReducedMotion()) ripple.onPointerDown(event);
          tip.pressed(event.pointerType);
        }}
        onPointerUp={() => {
          ripple.onPointerUp();
          tip.released();
        }}
        onPointerCancel={() => {
          ripple.onPointerCancel();
          tip.released();
        }}
        onPointerLeave={(event) => {
          ripple.onPointerLeave();
          tip.left(event.pointerType);
        }}
        onPointerEnter={(event) => tip.entered(event.pointerType)}
        onFocus={(event) => tip.focused(event.currentTarget)}
        onBlur={tip.hide}
        onKeyDown={(event) => event.key === 'Escape' && tip.hide()}
      >
        {props.icon}
        {/* The ripple's clip: the button itself is not clipped, so its icon is drawn as is. */}
        <span ref={inkHost} className="velmora-icon-button-ink" />
      </button>
      {tip.shown && (
        <span role="tooltip" className="velmora-tooltip">
          {props.tooltip}
        </span>
      )}
    </span>
  );
}

function prefersReducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

function useTooltip(enabled: boolean) {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const after = (ms: number, next: boolean) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setShown(next), ms);
  };
  const hide = () => {
    clearTimeout(timer.current);
    setShown(false);
  };
  return {
    shown: enabled && shown,
    hide,
    entered(pointerType: string) {
      if (enabled && pointerType === 'mouse') after(hoverDelayMs, true);
    },
    // A finger leaves as it is lifted; its tooltip stays a while after.
    left(pointerType: string) {
      if (pointerType === 'mouse') hide();
    },
    pressed(pointerType: string) {
      if (!enabled) return;
      if (pointerType === 'mouse') return hide();
      after(longPressMs, true);
    },
    released() {
      if (shown) after(afterTouchMs, false);
      else clearTimeout(timer.current);
    },
    focused(button: HTMLElement) {
      if (enabled && button.matches(':focus-visible')) setShown(true);
    },
  };
}
