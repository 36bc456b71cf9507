import type { Argb } from '../color';
import { textStyle, type FontWeight, type TextStyle } from '../textStyle.ts';
import type { EdgeInsets } from '../model';

export function lato(
  fontSize: number,
  fontWeight: FontWeight,
  color: Argb,
  italic = false,
): TextStyle {
  return textStyle({ fontFamily: 'Lato', fontSize, fontWeight, color, italic });
}

export function insets(left: number, top: number, right: number, bottom: number): EdgeInsets {
  return { left, top, right, bottom };
}

export const transparent = 0x00000000;
export const black = 0xff000000;
