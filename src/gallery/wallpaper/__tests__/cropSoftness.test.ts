import { describe, expect, it } from 'vitest';
import { centredArea } from '../cropImage';
import { cropShortfall, shortfallText } from '../cropSoftness';

const phone = { width: 1080, height: 2400 };
const aspect = 1080 / 2400;

describe('cropShortfall', () => {
  it.each([
    // The whole height of a 2560 x 1440 picture: 648 x 1440 for 1080 x 2400.
    ['a full-height crop of a 1440-high picture', { width: 2560, height: 1440 }, 1, 1.7],
    ['the same crop at half the size', { width: 2560, height: 1440 }, 0.5, 3.3],
    ['a full-height crop of a 5120 x 2880 picture', { width: 5120, height: 2880 }, 1, undefined],
    // 2160 x 4800 cut at 1080 x 2400: exactly the screen.
    ['half of a 4800-high portrait picture', { width: 2160, height: 4800 }, 0.5, undefined],
    // 1040 pixels across: short by less than half a tenth, as sharp to the eye.
    ['a crop 4 % short', { width: 1040, height: 2400 }, 1, undefined],
    ['a crop 6 % short', { width: 1020, height: 2400 }, 1, 1.1],
  ])('%s', (_case, picture, scale, expected) => {
    const full = centredArea(picture.width, picture.height, aspect);
    const area = { ...full, width: full.width * scale, height: full.height * scale };
    expect(cropShortfall(area, picture, aspect, phone)).toBe(expected);
  });

  it('says nothing of an area of no size', () => {
    const area = { x: 0.5, y: 0.5, width: 0, height: 0 };
    expect(cropShortfall(area, { width: 100, height: 100 }, aspect, phone)).toBeUndefined();
  });

  it('words the note with one decimal', () => {
    expect(shortfallText(1.6)).toBe(
      'This crop is 1.6x smaller than your screen: it will look soft',
    );
    expect(shortfallText(2)).toBe('This crop is 2.0x smaller than your screen: it will look soft');
  });
});
