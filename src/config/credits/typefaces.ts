/** A typeface or icon set the app draws with, as the credits screen names it. */
export interface TypefaceCredit {
  readonly name: string;
  readonly makers: string;
  readonly licence: { readonly name: string; readonly url: string };
  /** Where the app takes it from: the npm package it is bundled from. */
  readonly package: string;
  /** What the app draws with it. */
  readonly use: string;
}

const ofl = {
  name: 'OFL-1.1',
  url: 'https://openfontlicense.org/open-font-license-official-text/',
};

export const typefaceCredits: readonly TypefaceCredit[] = Object.freeze([
  {
    name: 'Roboto',
    makers: 'Christian Robertson, Google',
    licence: ofl,
    package: '@fontsource/roboto',
    use: 'the text of the screens',
  },
  {
    name: 'Lato',
    makers: 'Łukasz Dziedzic',
    licence: ofl,
    package: '@fontsource/lato',
    use: 'titles and the lettering of the cover and the store badge',
  },
]);

export const iconCredits: readonly TypefaceCredit[] = Object.freeze([
  {
    name: 'Material Icons',
    makers: 'Google',
    licence: { name: 'Apache-2.0', url: 'https://www.apache.org/licenses/LICENSE-2.0' },
    package: '@mui/icons-material',
    use: 'the buttons and menus',
  },
  {
    name: 'Font Awesome 5 Free Solid',
    makers: 'Fonticons, Inc.',
    licence: {
      name: 'CC-BY-4.0 (icons), OFL-1.1 (font)',
      url: 'https://fontawesome.com/license/free',
    },
    package: '@fortawesome/fontawesome-free',
    use: 'the icons of the screens and the crop handle',
  },
]);
