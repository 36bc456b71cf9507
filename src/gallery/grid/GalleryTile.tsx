import { memo, useCallback, useLayoutEffect, useState, type MouseEvent } from 'react';
import { type GalleryPicture, type GridTileStyle, type PhotoGalleryActivity } from '../../config';
import { assetInfo, tilePath, variantPath } from '../../platform';
import { useActivityNavigator, usePlatform, useRouteNavigator } from '../../runtime';
import { focusRingClass, ImageErrorGlyph, usePressRipple } from '../../shell';
import { widthToCover } from './gridMetrics';
import { gridClasses } from './gridStyles';
import { heroProps, pictureHeroTag } from '../viewer/heroes';
import { openViewer } from './openViewer';
import { TileSpinner } from './TileSpinner';
import { useImageFile } from './useImageFile';

export interface GalleryTileProps {
  readonly tileStyle: GridTileStyle;
  readonly pictures: readonly GalleryPicture[];
  readonly index: number;
  readonly activity: PhotoGalleryActivity;
  /** Side of the square cell in CSS pixels. */
  readonly side: number;
  /**
   * What a tap on the picture does instead of opening its gallery's viewer through the activity
   * navigator: a list that is not a gallery opens its own.
   */
  readonly onOpen?: (index: number, heroRect: DOMRect) => void;
  /**
   * Lines drawn over the foot of the picture (a list that says more than the picture); they
   * follow the picture's name in the tile's accessible name.
   */
  readonly caption?: readonly string[];
}

function pixelRatio(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}

/**
 * One cell of the grid: the picture alone, covering the square. A tap opens the viewer on it;
 * on a picture that could not be loaded, a tap (with a ripple, as on any button) loads it again,
 * as does coming back to the grid from a screen above it. Cells already on screen are not drawn
 * again when a scroll brings new ones in.
 */
export const GalleryTile = memo(function GalleryTile({
  tileStyle,
  pictures,
  index,
  activity,
  side,
  onOpen,
  caption,
}: GalleryTileProps) {
  const navigator = useActivityNavigator();
  const routes = useRouteNavigator();
  const assets = usePlatform().assets;
  const ripple = usePressRipple<HTMLButtonElement>();
  // Each try at the file is a load of its own; the one that failed is remembered by its address.
  const [attempt, setAttempt] = useState(0);
  const [failure, setFailure] = useState<{ url: string; attempt: number }>();
  const retry = useCallback(() => setAttempt((current) => current + 1), []);
  const picture = pictures[index];
  if (!picture) return null;
  const url = assets.url(tilePath(picture.image, widthToCover(picture.image, side, pixelRatio())));
  const standIns = otherSizes(picture.image, url, assets.url);
  const failed = failure?.url === url && failure.attempt === attempt;

  const open = (event: MouseEvent<HTMLElement>) => {
    const heroRect = event.currentTarget.getBoundingClientRect();
    if (onOpen) return onOpen(index, heroRect);
    void navigator.openActivity(routes, activity, () =>
      openViewer(routes, { activity, pictures, initialIndex: index, heroRect }),
    );
  };

  switch (tileStyle) {
    case 'imageOnly':
      return (
        <button
          type="button"
          className={`${gridClasses.tile} ${focusRingClass}`}
          {...heroProps(pictureHeroTag(index))}
          aria-label={caption ? [picture.name, ...caption].join(', ') : picture.name}
          aria-description={failed ? notLoadedDescription : undefined}
          onClick={failed ? retry : open}
          {...(failed ? ripple : undefined)}
        >
          <TileImage
            key={`${url} ${attempt}`}
            url={url}
            standIns={standIns}
            onFailed={() =>
              setFailure((current) =>
                current?.url === url && current.attempt === attempt ? current : { url, attempt },
              )
            }
            onShownAgain={retry}
          />
          {caption && (
            <span className={gridClasses.caption} aria-hidden>
              {caption.map((line) => (
                <span key={line}>{line}</span>
              ))}
            </span>
          )}
        </button>
      );
  }
});

/** The addresses of the picture's other sizes, the widest first. */
function otherSizes(path: string, url: string, toUrl: (path: string) => string): string[] {
  const widths = assetInfo(path)?.variants ?? [];
  return [path, ...[...widths].reverse().map((width) => variantPath(path, width))]
    .map(toUrl)
    .filter((other) => other !== url);
}

/** What a cell whose picture could not be loaded tells a screen reader beside its name. */
export const notLoadedDescription = 'Not loaded. Activate to try again.';

function TileImage({
  url,
  standIns,
  onFailed,
  onShownAgain,
}: {
  readonly url: string;
  readonly standIns: readonly string[];
  readonly onFailed: () => void;
  readonly onShownAgain: () => void;
}) {
  const file = useImageFile(url, standIns);
  const [loadedHere, setShown] = useState(false);
  const [broken, setBroken] = useState(false);
  const [placeholderFaded, setPlaceholderGone] = useState(false);
  // A picture shown before is drawn at once: no placeholder, no second fade.
  const kept = file.kind === 'ready' && file.kept === true;
  const shown = loadedHere || kept;
  const placeholderGone = placeholderFaded || kept;

  if (file.kind === 'failed' || broken)
    return <FailedPicture onFailed={onFailed} onShownAgain={onShownAgain} />;
  const progress =
    file.kind === 'loading' && file.total
      ? Math.min(100, (file.loaded / file.total) * 100)
      : undefined;
  // Few elements per cell, styled by shared classes: a fling builds a row of them every frame.
  return (
    <>
      {!placeholderGone && (
        <TileSpinner
          value={progress}
          still={file.kind === 'waiting'}
          fading={shown}
          label="Loading picture"
          state={file.kind}
          onTransitionEnd={(event) => {
            if (event.target === event.currentTarget && event.propertyName === 'opacity')
              setPlaceholderGone(true);
          }}
        />
      )}
      {file.kind === 'ready' && (
        <img
          src={file.src}
          alt=""
          className={gridClasses.image}
          data-image-state={shown ? 'shown' : 'ready'}
          draggable={false}
          decoding="async"
          onLoad={() => setShown(true)}
          onError={() => setBroken(true)}
        />
      )}
    </>
  );
}

/**
 * The error glyph of a picture that could not be loaded, which tells the cell so before it is
 * painted: a tap on the glyph never reaches a cell that still takes it for a picture.
 */
function FailedPicture({
  onFailed,
  onShownAgain,
}: {
  readonly onFailed: () => void;
  readonly onShownAgain: () => void;
}) {
  useLayoutEffect(onFailed, [onFailed]);
  return <ImageErrorGlyph onShownAgain={onShownAgain} />;
}
