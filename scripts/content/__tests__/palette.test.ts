// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { colourNames, colourOf, mainShare, paletteOf } from '../palette.mjs';
import { palettesModule, picturePaths, readPictureColours } from '../palettes.mjs';

const repo = join(import.meta.dirname, '../../..');
const fixture = join(import.meta.dirname, 'fixtures/four-colours.png');

describe('the name of a colour', () => {
  // Colours a person would name without hesitating, a few per name: pure, deep, light, muted.
  const named: Record<string, string[]> = {
    red: ['e53935', 'd32f2f', 'ff0000', 'b71c1c', 'dc143c', '800000'],
    orange: ['fb8c00', 'ff9800', 'ff6d00', 'd2691e', 'ffa726'],
    yellow: ['fdd835', 'ffff00', 'ffeb3b', 'f9e79f', 'fff176'],
    green: ['43a047', '00ff00', '8bc34a', '1b5e20', '556b2f', '808000'],
    teal: ['00897b', '009688', '00bcd4', '4dd0e1', '26a69a'],
    blue: ['1e88e5', '0000ff', '0d47a1', '64b5f6', '1a237e', '3f51b5', '87ceeb', '000027'],
    purple: ['8e24aa', '673ab7', '4a148c', '7e57c2', 'ce93d8', '9c27b0'],
    pink: ['ec407a', 'f48fb1', 'ff4081', 'ff1493', 'c71585', 'f8bbd0'],
    brown: ['6d4c41', '8b4513', 'a0522d', '795548', 'd2b48c'],
    black: ['000000', '111111', '1a1a1a'],
    white: ['ffffff', 'fafafa', 'f0f0f0'],
    grey: ['9e9e9e', '757575', '424242', 'bdbdbd'],
  };

  it('covers every name of the list, and only those', () => {
    expect(Object.keys(named).sort()).toEqual([...colourNames].sort());
  });

  for (const [name, colours] of Object.entries(named)) {
    it.each(colours)(`#%s is ${name}`, (hex) => {
      const value = parseInt(hex, 16);
      expect(colourOf(value >> 16, (value >> 8) & 0xff, value & 0xff)).toBe(name);
    });
  }
});

describe('a palette', () => {
  it('of a fixture of known colours names each main colour with its share, largest first', async () => {
    // 20 x 10 pixels: ten columns red, five blue, four white and one green (5 %, a detail).
    const { data, info } = await sharp(readFileSync(fixture))
      .raw()
      .toBuffer({ resolveWithObject: true });
    expect(0.05).toBeLessThan(mainShare);
    expect(paletteOf({ data, channels: info.channels })).toEqual([
      { name: 'red', share: 0.5 },
      { name: 'blue', share: 0.25 },
      { name: 'white', share: 0.2 },
    ]);
  });

  it('is the same for the same bytes, read twice', async () => {
    const read = async () => {
      const { data, info } = await sharp(readFileSync(fixture))
        .raw()
        .toBuffer({ resolveWithObject: true });
      return paletteOf({ data, channels: info.channels });
    };
    expect(await read()).toEqual(await read());
  });

  it('of a picture of many small colours keeps its largest one', () => {
    // Twelve colours in equal parts: none reaches the main share.
    const colours = [
      [0xe5, 0x39, 0x35],
      [0xfb, 0x8c, 0x00],
      [0xfd, 0xd8, 0x35],
      [0x43, 0xa0, 0x47],
      [0x00, 0x89, 0x7b],
      [0x1e, 0x88, 0xe5],
      [0x8e, 0x24, 0xaa],
      [0xec, 0x40, 0x7a],
      [0x6d, 0x4c, 0x41],
      [0x00, 0x00, 0x00],
      [0xff, 0xff, 0xff],
      [0x9e, 0x9e, 0x9e],
    ];
    // Red twice, so one colour is the largest.
    const data = [...colours, colours[0]!].flat();
    expect(paletteOf({ data, channels: 3 })).toEqual([{ name: 'red', share: 0.154 }]);
  });

  it('ignores an alpha channel and refuses pixels it cannot read', () => {
    expect(paletteOf({ data: [0, 0, 255, 0, 0, 0, 255, 255], channels: 4 })).toEqual([
      { name: 'blue', share: 1 },
    ]);
    expect(() => paletteOf({ data: [], channels: 3 })).toThrow(/at least one pixel/);
    expect(() => paletteOf({ data: [1, 2], channels: 2 })).toThrow(/3 channels/);
  });
});

describe('the committed palettes', () => {
  it('are those of the committed pictures: a content change without a new palette run fails', async () => {
    // What build-palettes.mjs would write today, compared with what is committed.
    const content = readFileSync(join(repo, 'src/config/app/galleryContent.generated.ts'), 'utf8');
    const entries = [];
    for (const path of picturePaths(content)) {
      entries.push(await readPictureColours(join(repo, 'public'), path));
    }
    const committed = readFileSync(join(repo, 'src/library/colours/palettes.generated.ts'), 'utf8');
    expect(committed).toBe(palettesModule(entries));
  }, 60_000);
});
