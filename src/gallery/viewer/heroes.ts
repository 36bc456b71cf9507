/**
 * Heroes: an element on one screen and its counterpart on the next carry the same tag, and the
 * picture flies between them. Grid tile i and viewer page i are tagged with i as decimal text.
 */
export const heroTagAttribute = 'data-hero-tag';

export function pictureHeroTag(index: number): string {
  return String(index);
}

/** Spread onto an element to make it a hero with `tag`. */
export function heroProps(tag: string): { readonly 'data-hero-tag': string } {
  return { [heroTagAttribute]: tag } as { 'data-hero-tag': string };
}

/** The element tagged `tag` outside `own` (the screen looking for its counterpart), if shown. */
export function findHero(
  tag: string,
  own: Element,
  root: ParentNode = document,
): HTMLElement | undefined {
  const escaped =
    typeof CSS !== 'undefined' && CSS.escape ? CSS.escape(tag) : tag.replace(/"/g, '\\"');
  for (const element of root.querySelectorAll<HTMLElement>(`[${heroTagAttribute}="${escaped}"]`)) {
    if (own.contains(element)) continue;
    const rect = element.getBoundingClientRect();
    if (rect.width > 0 && rect.height > 0) return element;
  }
  return undefined;
}

export interface RectLike {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where a picture drawn to cover `cell` lies, and the part of it the cell shows. */
export interface CoverBounds {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly innerRect: {
    readonly x: number;
    readonly y: number;
    readonly w: number;
    readonly h: number;
  };
}

/**
 * A picture of `width` × `height` scaled to cover `cell` and centred, as a grid tile draws it,
 * relative to `origin` (the top-left corner of the screen that flies it).
 */
export function coverBounds(
  cell: RectLike,
  width: number,
  height: number,
  origin: { readonly left: number; readonly top: number } = { left: 0, top: 0 },
): CoverBounds {
  const scale = Math.max(cell.width / width, cell.height / height);
  const offsetX = (cell.width - width * scale) / 2;
  const offsetY = (cell.height - height * scale) / 2;
  return {
    x: cell.left - origin.left + offsetX,
    y: cell.top - origin.top + offsetY,
    w: width * scale,
    innerRect: { x: offsetX, y: offsetY, w: cell.width, h: cell.height },
  };
}
