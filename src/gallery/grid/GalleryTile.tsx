import { memo, useState, type MouseEvent } from 'react';
import { type GalleryPicture, type GridTileStyle, type PhotoGalleryActivity } from '../../config';
import { assetInfo, displayPath, variantPath } from '../../platform';
import { useActivityNavigator, usePlatform, useRouteNavigator } from '../../runtime';
import { focusRingClass, ImageErrorGlyph } from '../../shell';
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
}

/**
 * Device pixels of width a display variant needs to cover a square cell: a wide picture is
 * scaled to the cell's height, so it needs proportionally more width.
 */
export function widthToCover(path: string, side: number, pixelRatio: number): number {
  const info = assetInfo(path);
  const aspect = info && info.height > 0 ? info.width / info.height : 1;
  return Math.ceil(side * pixelRatio * Math.max(1, aspect));
}

function pixelRatio(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}

/**
 * One cell of the grid: the picture alone, covering the square. A tap opens the viewer on it.
 * Cells already on screen are not drawn again when a scroll brings new ones in.
 */
export const GalleryTile = memo(function GalleryTile({
  tileStyle,
  pictures,
  index,
  activity,
  side,
}: GalleryTileProps) {
  const navigator = useActivityNavigator();
  const routes = useRouteNavigator();
  const assets = usePlatform().assets;
  const picture = pictures[index];
  if (!picture) return null;
  const url = assets.url(
    displayPath(picture.image, widthToCover(picture.image, side, pixelRatio())),
  );
  const standIns = otherSizes(picture.image, url, assets.url);

  const open = (event: MouseEvent<HTMLElement>) => {
    const heroRect = event.currentTarget.getBoundingClientRect();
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
          aria-label={picture.name}
          onClick={open}
        >
          <TileImage key={url} url={url} standIns={standIns} />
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

function TileImage({
  url,
  standIns,
}: {
  readonly url: string;
  readonly standIns: readonly string[];
}) {
  const file = useImageFile(url, standIns);
  const [loadedHere, setShown] = useState(false);
  const [broken, setBroken] = useState(false);
  const [placeholderFaded, setPlaceholderGone] = useState(false);
  // A picture shown before is drawn at once: no placeholder, no second fade.
  const kept = file.kind === 'ready' && file.kept === true;
  const shown = loadedHere || kept;
  const placeholderGone = placeholderFaded || kept;

  if (file.kind === 'failed' || broken) return <ImageErrorGlyph />;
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
