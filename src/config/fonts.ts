/**
 * Font families the app registers with @font-face (see src/app/fonts.css). A text style may name
 * only these; anything else is a configuration fault caught when the style is built.
 */
export const registeredFontFamilies = ['Roboto', 'Lato', 'FontAwesome5_Solid'] as const;

export type FontFamily = (typeof registeredFontFamilies)[number];

const fallbacks: Record<FontFamily, string> = {
  Roboto: 'sans-serif',
  Lato: 'sans-serif',
  FontAwesome5_Solid: 'sans-serif',
};

export function isRegisteredFontFamily(family: string): family is FontFamily {
  return (registeredFontFamilies as readonly string[]).includes(family);
}

export function cssFontFamily(family: FontFamily): string {
  return `"${family}", ${fallbacks[family]}`;
}
