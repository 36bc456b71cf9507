import { describe, expect, it } from 'vitest';
import { releaseImage } from '../releaseImage';

function pictureElement(chosen: string): HTMLImageElement {
  const image = document.createElement('img');
  image.sizes = '191px';
  image.srcset = '/a.w400.webp 400w, /a.w800.webp 800w, /a.jpg 1600w';
  image.src = '/a.jpg';
  // The browser's choice from the set; the test document draws nothing and chooses none.
  Object.defineProperty(image, 'currentSrc', { value: chosen });
  return image;
}

describe('releasing a picture element', () => {
  it.each([
    {
      when: 'it has chosen a file of its set',
      chosen: 'http://x/a.w800.webp',
      src: 'http://x/a.w800.webp',
    },
    { when: 'it has chosen its own source', chosen: 'http://x/a.jpg', src: 'http://x/a.jpg' },
    {
      when: 'it has chosen nothing yet',
      chosen: '',
      src: new URL('/a.jpg', document.baseURI).href,
    },
  ])('drops the set and its sizes and keeps the file it shows, when $when', ({ chosen, src }) => {
    const image = pictureElement(chosen);
    releaseImage(image);
    expect(image).not.toHaveAttribute('srcset');
    expect(image).not.toHaveAttribute('sizes');
    expect(image.src).toBe(src);
  });
});
