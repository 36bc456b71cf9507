import {
  contrastRatio,
  isOpaque,
  minimumTextContrast,
  textStyle,
  type Argb,
  type TextStyle,
} from '../config';

/**
 * A bar's title as it is drawn: in its theme's style, or bold where that style's colour is too
 * faint on the bar for text of its size but enough for large text, which a bold title of 18.66
 * pixels or more is (white on the red 0xFFFF4646 bar: 3.4 to 1). The colours stay the theme's.
 */
export function legibleTitleStyle(style: TextStyle, bar: Argb): TextStyle {
  if (style.color === undefined || !isOpaque(bar)) return style;
  const ratio = contrastRatio(style.color, bar);
  if (ratio >= minimumTextContrast(style.fontSize, style.fontWeight)) return style;
  if (ratio < minimumTextContrast(style.fontSize, 700)) return style;
  return textStyle({ ...style, fontWeight: 700 });
}
