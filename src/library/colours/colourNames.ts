import { colourNames } from './palettes.generated';

// The content build names the colours (scripts/content/palette.mjs); the app takes its list.
export { colourNames };

export type ColourName = (typeof colourNames)[number];

export const isColourName = (value: string): value is ColourName =>
  (colourNames as readonly string[]).includes(value);

/** What a chip says: the name with a capital. */
export const colourLabel = (name: ColourName): string => name[0]!.toUpperCase() + name.slice(1);

/** The swatch a chip shows for each name. */
export const colourSwatches: Readonly<Record<ColourName, string>> = {
  red: '#e53935',
  orange: '#fb8c00',
  yellow: '#fdd835',
  green: '#43a047',
  teal: '#00897b',
  blue: '#1e88e5',
  purple: '#8e24aa',
  pink: '#ec407a',
  brown: '#6d4c41',
  black: '#000000',
  white: '#ffffff',
  grey: '#9e9e9e',
};
