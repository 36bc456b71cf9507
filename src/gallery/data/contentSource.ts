import type { ContentSourceConfig, GalleryPicture, PictureListSource } from '../../config';

/** What a fetch asks for. It has no fields yet: every fetch delivers the whole gallery. */
export class ContentSourceRequest {}

/** A fetch's answer: the items and metadata about them (none of this build's sources has any). */
export class ContentSourceResponse<T, M = undefined> {
  constructor(
    readonly data: readonly T[],
    readonly meta?: M,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${listText(this.data)}, meta: ${valueText(this.meta)}}`;
  }
}

function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return listText(value);
  // Plain records (the pictures) have no text of their own: show their fields.
  if (typeof value === 'object' && value.toString === Object.prototype.toString) {
    return JSON.stringify(value);
  }
  return String(value);
}

function listText(items: readonly unknown[]): string {
  return `[${items.map(valueText).join(', ')}]`;
}

/** The fetcher bound to one content source configuration. */
export interface ContentSource {
  fetch(request: ContentSourceRequest): Promise<ContentSourceResponse<GalleryPicture>>;
}

/** Hands out the configured list itself: no copy, no filter, no input or output. */
export class PictureListContentSource implements ContentSource {
  constructor(readonly config: PictureListSource) {}

  // Being async, it settles only after the call has returned, like every fetch the holder awaits.
  async fetch(_request: ContentSourceRequest): Promise<ContentSourceResponse<GalleryPicture>> {
    return new ContentSourceResponse<GalleryPicture>(this.config.pictures);
  }
}

export function createContentSource(config: ContentSourceConfig): ContentSource {
  switch (config.kind) {
    case 'PictureListSource':
      return new PictureListContentSource(config);
  }
}
