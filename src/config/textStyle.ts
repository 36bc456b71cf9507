import { argbToCss, type Argb } from './color.ts';
import {
  cssFontFamily,
  isRegisteredFontFamily,
  registeredFontFamilies,
  type FontFamily,
} from './fonts.ts';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyle {
  readonly fontFamily: FontFamily;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly italic: boolean;
  /** Absent means the style inherits the colour of where it is drawn. */
  readonly color?: Argb;
}

export interface TextStyleInput {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly italic?: boolean;
  readonly color?: Argb;
}

export class UnknownFontFamilyError extends Error {
  constructor(family: string) {
    super(
      `Font family "${family}" is not registered (registered: ${registeredFontFamilies.join(', ')})`,
    );
    this.name = 'UnknownFontFamilyError';
  }
}

/** The one way to make a text style: the family is looked up by name when the style is built. */
export function textStyle(input: TextStyleInput): TextStyle {
  if (!isRegisteredFontFamily(input.fontFamily)) throw new UnknownFontFamilyError(input.fontFamily);
  if (!(input.fontSize >= 0)) throw new RangeError(`Font size must be >= 0, got ${input.fontSize}`);
  const style: TextStyle = {
    fontFamily: input.fontFamily,
    fontSize: input.fontSize,
    fontWeight: input.fontWeight,
    italic: input.italic ?? false,
    ...(input.color === undefined ? {} : { color: input.color }),
  };
  return Object.freeze(style);
}

/** A copy of `style` drawn in `color`. */
export function recolor(style: TextStyle, color: Argb): TextStyle {
  return textStyle({ ...style, color });
}

export interface TextStyleCss {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  fontStyle: 'normal' | 'italic';
  color?: string;
}

export function textStyleToCss(style: TextStyle): TextStyleCss {
  return {
    fontFamily: cssFontFamily(style.fontFamily),
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.italic ? 'italic' : 'normal',
    ...(style.color === undefined ? {} : { color: argbToCss(style.color) }),
  };
}
