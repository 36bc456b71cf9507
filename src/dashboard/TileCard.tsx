import { useCallback, useContext, useEffect, useState, type CSSProperties } from 'react';
import {
  activityButtonName,
  argbToCss,
  recolor,
  textStyleToCss,
  type ActivityButton,
  type EdgeInsets,
  type LinkCard,
  type TextStyle,
} from '../config';
import { useAppTheme, useOpenActivity, usePlatform, useRouteShown } from '../runtime';
import {
  fillsBox,
  focusRingColorProperty,
  ImageErrorGlyph,
  openExternalLink,
  tapAreaClass,
  usePressRipple,
} from '../shell';
import { PictureGateContext } from './pictureGate';
import { pictureSource, tileImageWidth } from './pictures';

/** The caption strip is never lower than this, even when it draws nothing. */
export const captionStripMinHeight = 67;

export type Tile = ActivityButton | LinkCard;

export interface TileCardProps {
  readonly tile: Tile;
  readonly onTap: () => void;
  /** Width the card is drawn at, in CSS pixels, to pick an image file of the right size. */
  readonly drawnWidth?: number;
  /** The card's outer margins, by default the tile's own. */
  readonly margin?: EdgeInsets;
}

function devicePixelRatio(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}

function TileImage({ path, drawnWidth }: { readonly path: string; readonly drawnWidth?: number }) {
  // A picture that failed is tried again, as a new image, when the user comes back here.
  const [attempt, setAttempt] = useState(0);
  return (
    <TileImageAttempt
      key={attempt}
      path={path}
      drawnWidth={drawnWidth}
      onShownAgain={() => setAttempt((current) => current + 1)}
    />
  );
}

function TileImageAttempt({
  path,
  drawnWidth,
  onShownAgain,
}: {
  readonly path: string;
  readonly drawnWidth?: number;
  readonly onShownAgain: () => void;
}) {
  const assets = usePlatform().assets;
  const gate = useContext(PictureGateContext);
  const shown = useRouteShown();
  const [loaded, setLoaded] = useState(false);
  const [broken, setBroken] = useState(false);
  // Asked for once the screen's first row is in (see pictureGate); one still on its way when a
  // screen opens over this one is let go, so that on a slow link it leaves the bandwidth to that
  // screen, and asked for again when this one is shown again.
  const asked = !gate.held && (shown || loaded);
  const { onSettled } = gate;
  useEffect(() => {
    if (loaded || broken) onSettled?.();
  }, [loaded, broken, onSettled]);
  // A picture at hand when the tile is built (fetched ahead, or drawn before) shows at once:
  // only one that arrives later fades in.
  const atHand = useCallback((image: HTMLImageElement | null) => {
    if (image?.complete && image.naturalWidth > 0) setLoaded(true);
  }, []);
  const { src, srcSet, sizes } = pictureSource(path, drawnWidth, assets, devicePixelRatio());
  if (broken) return <ImageErrorGlyph onShownAgain={onShownAgain} />;
  return (
    <img
      ref={atHand}
      src={asked ? src : undefined}
      srcSet={asked ? srcSet : undefined}
      sizes={sizes}
      alt=""
      // Tiles are only built near the screen, so the picture is fetched the moment it is.
      decoding="async"
      draggable={false}
      onLoad={() => setLoaded(true)}
      onError={() => setBroken(true)}
      style={{
        ...fillsBox,
        display: 'block',
        opacity: loaded ? 1 : 0,
        transition: 'opacity 150ms ease-out',
      }}
    />
  );
}

/**
 * A flat picture card: the image covers it, and the caption strip along its bottom edge keeps its
 * full height even when its colours are transparent, so the whole card stays one tap target. It
 * is drawn from plain elements, as the start screen is one such card.
 */
export function TileCard({ tile, onTap, drawnWidth, margin = tile.margin }: TileCardProps) {
  const theme = useAppTheme();
  const ripple = usePressRipple<HTMLButtonElement>();
  const captionStyle: TextStyle =
    tile.titleStyle ?? recolor(theme.app.textTheme.titleLarge, theme.app.colorScheme.onSurface);
  const { left, top, right, bottom } = margin;
  const imageWidth = drawnWidth === undefined ? undefined : tileImageWidth(margin, drawnWidth);

  return (
    <div
      data-tile-card=""
      style={{
        margin: `${top}px ${right}px ${bottom}px ${left}px`,
        height: `calc(100% - ${top + bottom}px)`,
        boxSizing: 'border-box',
        backgroundColor: argbToCss(tile.cardColor),
        // The ripple and the focus tint are drawn in the card's text colour.
        color: argbToCss(theme.app.colorScheme.onSurface),
        borderRadius: `${tile.shape.cornerRadius}px`,
        overflow: 'hidden',
      }}
    >
      <button
        type="button"
        className={tapAreaClass}
        aria-label={
          tile.accessibleName ??
          (tile.kind === 'ActivityButton'
            ? activityButtonName(tile.title, tile.target)
            : tile.title)
        }
        data-target={tile.kind === 'ActivityButton' ? tile.target.route : undefined}
        onClick={onTap}
        {...ripple}
        style={
          {
            height: '100%',
            minHeight: captionStripMinHeight,
            // The focus ring follows the card's corners.
            borderRadius: 'inherit',
            [focusRingColorProperty]: argbToCss(theme.app.colors.primary),
          } as CSSProperties
        }
      >
        {tile.image ? (
          <TileImage key={tile.image} path={tile.image} drawnWidth={imageWidth} />
        ) : null}
        <div
          data-caption-strip=""
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            minHeight: captionStripMinHeight,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            padding: '8px 12px',
            backgroundColor: argbToCss(tile.captionColor),
          }}
        >
          <span
            aria-hidden
            style={{
              ...textStyleToCss(captionStyle),
              lineHeight: 1.2,
              textAlign: 'left',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {tile.title}
          </span>
        </div>
      </button>
    </div>
  );
}

export function ActivityButtonTile({
  tile,
  drawnWidth,
  margin,
}: {
  readonly tile: ActivityButton;
  readonly drawnWidth?: number;
  readonly margin?: EdgeInsets;
}) {
  const openActivity = useOpenActivity();
  return (
    <TileCard
      tile={tile}
      drawnWidth={drawnWidth}
      margin={margin}
      onTap={() => openActivity(tile.target)}
    />
  );
}

export function LinkCardTile({
  tile,
  drawnWidth,
  margin,
}: {
  readonly tile: LinkCard;
  readonly drawnWidth?: number;
  readonly margin?: EdgeInsets;
}) {
  const links = usePlatform().links;
  // A link the system cannot open rejects; that failure is meant to reach the uncaught-error
  // handler and crash reporting, so it is deliberately not caught here.
  return (
    <TileCard
      tile={tile}
      drawnWidth={drawnWidth}
      margin={margin}
      onTap={() => void openExternalLink(links, tile.url)}
    />
  );
}
