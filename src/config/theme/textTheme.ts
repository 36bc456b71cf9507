import type { Argb } from '../color';
import { recolor, textStyle, type TextStyle } from '../textStyle.ts';

/**
 * The text roles of the 2018 type scale that the themes set, and the MUI typography variant each
 * one is drawn with. headlineLarge and labelMedium are deliberately left unset.
 *
 * | role           | size | MUI variant |
 * |----------------|------|-------------|
 * | displayLarge   | 96   | h1          |
 * | displayMedium  | 60   | h2          |
 * | displaySmall   | 48   | h3          |
 * | headlineMedium | 34   | h4          |
 * | headlineSmall  | 24   | h5          |
 * | titleLarge     | 20   | h6          |
 * | titleMedium    | 16   | subtitle1   |
 * | titleSmall     | 14   | subtitle2   |
 * | bodyLarge      | 16   | body1       |
 * | bodyMedium     | 14   | body2       |
 * | bodySmall      | 12   | caption     |
 * | labelLarge     | 14   | button      |
 * | labelSmall     | 10   | overline    |
 */
export const textRoles = {
  displayLarge: { size: 96, muiVariant: 'h1' },
  displayMedium: { size: 60, muiVariant: 'h2' },
  displaySmall: { size: 48, muiVariant: 'h3' },
  headlineMedium: { size: 34, muiVariant: 'h4' },
  headlineSmall: { size: 24, muiVariant: 'h5' },
  titleLarge: { size: 20, muiVariant: 'h6' },
  titleMedium: { size: 16, muiVariant: 'subtitle1' },
  titleSmall: { size: 14, muiVariant: 'subtitle2' },
  bodyLarge: { size: 16, muiVariant: 'body1' },
  bodyMedium: { size: 14, muiVariant: 'body2' },
  bodySmall: { size: 12, muiVariant: 'caption' },
  labelLarge: { size: 14, muiVariant: 'button' },
  labelSmall: { size: 10, muiVariant: 'overline' },
} as const;

export type TextRole = keyof typeof textRoles;
export type MuiTypographyVariant = (typeof textRoles)[TextRole]['muiVariant'];
export type TextTheme = Readonly<Record<TextRole, TextStyle>>;

const roleNames = Object.keys(textRoles) as TextRole[];

/** Roboto light in every role, in `color` when one is given. */
export function robotoLightTextTheme(color?: Argb): TextTheme {
  const theme = {} as Record<TextRole, TextStyle>;
  for (const role of roleNames) {
    theme[role] = textStyle({
      fontFamily: 'Roboto',
      fontSize: textRoles[role].size,
      fontWeight: 300,
      color,
    });
  }
  return Object.freeze(theme);
}

export function recolorTextTheme(theme: TextTheme, color: Argb): TextTheme {
  const out = {} as Record<TextRole, TextStyle>;
  for (const role of roleNames) out[role] = recolor(theme[role], color);
  return Object.freeze(out);
}
