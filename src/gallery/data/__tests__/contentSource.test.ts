import { describe, expect, it } from 'vitest';
import { galleryActivities, type GalleryPicture, type PictureListSource } from '../../../config';
import { ContentSourceRequest, ContentSourceResponse, createContentSource } from '..';

const source = (pictures: readonly GalleryPicture[]): PictureListSource =>
  Object.freeze({ kind: 'PictureListSource', pictures });

describe('a picture list content source', () => {
  it('delivers the configured list itself, later than the call, every time', async () => {
    const config = galleryActivities[0]!().pictureSource;
    const content = createContentSource(config);
    let settled = false;
    const pending = content.fetch(new ContentSourceRequest()).then((r) => {
      settled = true;
      return r;
    });
    expect(settled).toBe(false);
    const first = await pending;
    const second = await content.fetch(new ContentSourceRequest());
    expect(first.data).toBe(config.pictures);
    expect(second.data).toBe(config.pictures);
    expect(first.data.map((p) => p.name)).toEqual(config.pictures.map((p) => p.name));
    expect(first.meta).toBeUndefined();
  });

  it('delivers an empty list as it is, and pictures with the same name both', async () => {
    expect((await createContentSource(source([])).fetch(new ContentSourceRequest())).data).toEqual(
      [],
    );
    const twin = {
      image: 'downloaded_assets/a/file_1.jpg',
      name: 'Twin',
      description: '',
      fileName: 'Twin.jpg',
    };
    const twins = [twin, { ...twin, image: 'downloaded_assets/a/file_2.jpg' }];
    const response = await createContentSource(source(twins)).fetch(new ContentSourceRequest());
    expect(response.data).toHaveLength(2);
  });
});

describe('the text form of a response', () => {
  it.each([
    [new ContentSourceResponse<number>([]), 'ContentSourceResponse{data: [], meta: null}'],
    [
      new ContentSourceResponse<number, string>([1, 2], 'm'),
      'ContentSourceResponse{data: [1, 2], meta: m}',
    ],
    [
      new ContentSourceResponse([{ name: 'images (1)' }]),
      'ContentSourceResponse{data: [{"name":"images (1)"}], meta: null}',
    ],
  ])('%s', (response, text) => {
    expect(String(response)).toBe(text);
  });
});
