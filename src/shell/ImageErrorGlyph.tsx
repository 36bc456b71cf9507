import { argbToCss } from '../config';
import { useAppTheme, useRouteShownAgain } from '../runtime';

/** Material's "error" sign, drawn as a plain vector so that a dashboard tile needs no icon kit. */
const errorPath =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1 15h-2v-2h2zm0-4h-2V7h2z';

const noRetry = () => {};

/**
 * What a picture that cannot be loaded shows instead: the error sign in the error colour.
 * `onShownAgain` runs when the user comes back to its screen from one above it, the moment to try
 * the picture again.
 */
export function ImageErrorGlyph({
  onShownAgain = noRetry,
}: { readonly onShownAgain?: () => void } = {}) {
  useRouteShownAgain(onShownAgain);
  const theme = useAppTheme();
  const size = theme.app.iconTheme.size;
  return (
    <span data-image-state="failed" style={centred}>
      <svg
        viewBox="0 0 24 24"
        width={size}
        height={size}
        aria-hidden
        focusable="false"
        style={{
          color: argbToCss(theme.app.colorScheme.error),
          fill: 'currentColor',
          flexShrink: 0,
        }}
      >
        <path d={errorPath} />
      </svg>
    </span>
  );
}

const centred = {
  position: 'absolute',
  inset: 0,
  display: 'grid',
  placeItems: 'center',
} as const;
