// The style sheet the page is drawn with before any script runs, written at build time from the
// themes themselves, so that it cannot drift from them: the component library's baseline (as its
// `CssBaseline` writes it for the app theme) and each theme's values as custom properties, which
// the start screen and the main dashboard draw with instead of runtime styles.
import { argbToCss } from '../color.ts';
import { cssFontFamily } from '../fonts.ts';
import type { TextStyle } from '../textStyle';
import { baseTheme, coralTheme, plainTheme, tealTheme, type AppTheme } from './appTheme.ts';
import { muiTheme } from './muiTheme.ts';

type Declarations = Record<string, string | number | undefined>;

const unitless: ReadonlySet<string> = new Set(['font-weight', 'line-height', 'opacity', 'z-index']);

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase()).replace(/^(webkit|moz)-/, '-$1-');
}

function rule(selector: string, declarations: Declarations): string {
  const lines = Object.entries(declarations)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => {
      const property = name.startsWith('--') ? name : kebab(name);
      // As the library writes a number: in pixels, but for the properties that take none.
      const pixels = typeof value === 'number' && !unitless.has(property) && !name.startsWith('--');
      const text = pixels ? `${value}px` : String(value);
      return `  ${property}: ${text};`;
    });
  return `${selector} {\n${lines.join('\n')}\n}`;
}

/** A text style as custom properties named `prefix`-family, -size, -weight, -style, -color. */
function textProperties(prefix: string, style: TextStyle): Declarations {
  return {
    [`${prefix}-family`]: cssFontFamily(style.fontFamily),
    [`${prefix}-size`]: `${style.fontSize}px`,
    [`${prefix}-weight`]: style.fontWeight,
    [`${prefix}-style`]: style.italic ? 'italic' : 'normal',
    [`${prefix}-color`]: style.color === undefined ? 'inherit' : argbToCss(style.color),
  };
}

/** One theme's values, as the plain-element screens read them. */
function themeProperties(theme: AppTheme): Declarations {
  const { app } = theme;
  const bar = app.appBarTheme;
  return {
    '--velmora-scaffold': argbToCss(app.colors.scaffoldBackground),
    '--velmora-on-background': argbToCss(app.colorScheme.onBackground),
    '--velmora-on-surface': argbToCss(app.colorScheme.onSurface),
    '--velmora-error': argbToCss(app.colorScheme.error),
    '--velmora-icon-size': `${app.iconTheme.size}px`,
    '--velmora-app-bar': argbToCss(bar.backgroundColor),
    '--velmora-app-bar-icon-color': argbToCss(bar.iconTheme.color),
    '--velmora-app-bar-icon-size': `${bar.iconTheme.size}px`,
    '--velmora-app-bar-icon-opacity': bar.iconTheme.opacity,
    '--velmora-app-bar-action-color': argbToCss(bar.actionsIconTheme.color),
    '--velmora-app-bar-action-size': `${bar.actionsIconTheme.size}px`,
    '--velmora-app-bar-action-opacity': bar.actionsIconTheme.opacity,
    ...textProperties('--velmora-app-bar-title', bar.titleTextStyle),
  };
}

/** The library's baseline for the app theme, as its `CssBaseline` writes it. */
function baseline(theme: AppTheme): string[] {
  const mui = muiTheme(theme);
  const { body1 } = mui.typography;
  const canvas = argbToCss(theme.app.colors.canvas);
  return [
    rule('html', {
      WebkitFontSmoothing: 'antialiased',
      MozOsxFontSmoothing: 'grayscale',
      boxSizing: 'border-box',
      WebkitTextSizeAdjust: '100%',
    }),
    rule('*, *::before, *::after', { boxSizing: 'inherit' }),
    rule('strong, b', { fontWeight: mui.typography.fontWeightBold }),
    rule('body', {
      margin: 0,
      color: mui.palette.text.primary,
      ...(body1 as Declarations),
      // The app theme's canvas, over the library's default background.
      backgroundColor: canvas,
    }),
    `@media print {\n${rule('body', { backgroundColor: mui.palette.common.white })}\n}`,
    rule('body::backdrop', { backgroundColor: mui.palette.background.default }),
  ];
}

/** The whole sheet: the baseline, the app theme at the root, each activity theme by name. */
export function themeStyleSheet(): string {
  const variants = [plainTheme(), coralTheme(), tealTheme()];
  return [
    ...baseline(baseTheme()),
    rule(':root', themeProperties(baseTheme())),
    ...variants.map((theme) =>
      rule(`[data-app-theme="${theme.app.variant}"]`, themeProperties(theme)),
    ),
  ].join('\n');
}
