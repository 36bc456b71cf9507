import type { AppConfig, DashboardActivity, EdgeInsets, LayoutItem } from '../config';
import { srcSet, tilePath, type AssetBundle } from '../platform';
import { releaseImage } from '../runtime';
import {
  carouselHeight,
  carouselSlotWidth,
  dashboardColumns,
  dashboardColumnsFor,
  dashboardGridWidth,
  layoutSpanOf,
  placeStaggered,
  tileSpanOf,
  wideTileMargins,
} from './placement';
import { resolveDashboardLayout, resolveLayoutRefs } from './resolve';

/** What a tile's `img` asks for: the browser picks one file of the set for the drawn size. */
export interface PictureSource {
  readonly src: string;
  readonly srcSet?: string;
  readonly sizes?: string;
}

/** A tile's picture, the width it is drawn at and the top of its tile's row, in CSS pixels. */
export interface TilePicture {
  readonly path: string;
  readonly width: number;
  readonly top: number;
}

/** The width a tile drawn `drawnWidth` wide draws its picture at: the card less its margins. */
export function tileImageWidth(
  margin: Pick<EdgeInsets, 'left' | 'right'>,
  drawnWidth: number,
): number {
  return drawnWidth - margin.left - margin.right;
}

/**
 * The file for a picture drawn `drawnWidth` wide: the one variant that fits its device pixels
 * (a set would let the browser take the next larger one, half as heavy again); without a width,
 * the whole set, unsized.
 */
export function pictureSource(
  path: string,
  drawnWidth: number | undefined,
  assets: Pick<AssetBundle, 'url'>,
  pixelRatio: number,
): PictureSource {
  if (drawnWidth && drawnWidth > 0)
    return { src: assets.url(tilePath(path, Math.ceil(drawnWidth * pixelRatio))) };
  return { src: assets.url(path), srcSet: srcSet(path, assets.url) };
}

/**
 * The pictures of a dashboard's first `count` tiles in layout order, carousels included, each at
 * the width its tile draws it before the grid has been measured, when the grid assumes its box is
 * the window's width: the files the screen asks for the moment it is built.
 */
export function leadingTilePictures(
  config: AppConfig,
  activity: DashboardActivity,
  window: { readonly width: number; readonly height: number },
  count: number,
): TilePicture[] {
  const pictures: TilePicture[] = [];
  const visit = (
    item: LayoutItem,
    slotWidth: number,
    cellWidth: number,
    top: number,
    margin?: EdgeInsets,
  ) => {
    if (pictures.length >= count) return;
    switch (item.kind) {
      case 'ActivityButton':
      case 'LinkCard': {
        const width = tileImageWidth(margin ?? item.margin, slotWidth);
        if (item.image) pictures.push({ path: item.image, width, top });
        return;
      }
      case 'CarouselGroup': {
        const height = carouselHeight(item, cellWidth);
        for (const inner of resolveLayoutRefs(config, item.items, 'a carousel')) {
          const width = carouselSlotWidth(tileSpanOf(inner), height);
          visit(inner, width, width / dashboardColumns, top);
        }
        return;
      }
      case 'TitleGroup':
        return;
    }
  };
  const items = resolveDashboardLayout(config, activity);
  const gridWidth = dashboardGridWidth(window.width, activity.hasAppBar ? 'section' : 'box');
  const columns = dashboardColumnsFor(gridWidth, window.height);
  const cellWidth = gridWidth / columns;
  const layout = placeStaggered(
    items.map((item) => layoutSpanOf(item, columns)),
    columns,
    cellWidth,
  );
  const margins = wideTileMargins(items, layout, columns, cellWidth);
  items.forEach((item, index) => {
    const rect = layout.rects[index]!;
    visit(item, rect.width, cellWidth, rect.y, margins[index]);
  });
  return pictures;
}

/** Of such pictures, those of the first row. */
export function firstRowOf(pictures: readonly TilePicture[]): TilePicture[] {
  const top = Math.min(...pictures.map((picture) => picture.top));
  return pictures.filter((picture) => picture.top === top);
}

/**
 * Fetches and decodes pictures ahead of the screen that draws them. Each element is kept in
 * `held` until decoded, so that its picture is in the page's image cache, decoded, when its tile
 * asks for it (`held` lives as long as the page: the caller keeps it). The page keeps the
 * fetched file; the element is released and let go of after.
 */
export function prefetchPictures(
  sources: readonly PictureSource[],
  held: Set<HTMLImageElement>,
  doc: Document = document,
): void {
  for (const source of sources) {
    const image = doc.createElement('img');
    image.decoding = 'async';
    // The set and its size first: setting the source is what starts the fetch.
    if (source.sizes) image.sizes = source.sizes;
    if (source.srcSet) image.srcset = source.srcSet;
    image.src = source.src;
    held.add(image);
    const release = () => {
      releaseImage(image);
      held.delete(image);
    };
    // A picture that fails here fails again in its tile, which shows the error there.
    if (image.decode) {
      image.decode().then(release, release);
    } else {
      image.addEventListener('load', release);
      image.addEventListener('error', release);
    }
  }
}
