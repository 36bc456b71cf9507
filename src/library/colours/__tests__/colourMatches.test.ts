import { buildAppConfig } from '../../../config';
import { createPictureCatalogue } from '../../catalogue';
import { colourCounts, picturesWithColour } from '../colourMatches';
import { colourNames } from '../colourNames';
import { picturePalettes } from '../palettes.generated';

const catalogue = createPictureCatalogue(buildAppConfig());
const [a, b, c, d] = catalogue.pictures;

describe('pictures by colour', () => {
  const palettes = {
    [a!.image]: {
      colours: [
        ['blue', 0.4],
        ['white', 0.3],
      ] as const,
    },
    [b!.image]: { colours: [['green', 0.9]] as const },
    [c!.image]: { colours: [['blue', 0.7]] as const },
    [d!.image]: {
      colours: [
        ['white', 0.5],
        ['blue', 0.4],
      ] as const,
    },
  };

  it('lists those whose palette holds the colour, the most of it first, ties in gallery order', () => {
    expect(picturesWithColour(catalogue, 'blue', palettes)).toEqual([c, a, d]);
    expect(picturesWithColour(catalogue, 'green', palettes)).toEqual([b]);
    expect(picturesWithColour(catalogue, 'red', palettes)).toEqual([]);
    expect(colourCounts(catalogue, palettes)).toEqual(
      new Map([
        ['blue', 3],
        ['white', 2],
        ['green', 1],
      ]),
    );
  });

  it('has a palette of the listed names for every picture of the galleries', () => {
    for (const picture of catalogue.pictures) {
      const colours = picturePalettes[picture.image]?.colours ?? [];
      expect(colours.length, picture.image).toBeGreaterThan(0);
      for (const [name] of colours) expect(colourNames).toContain(name);
    }
  });
});
