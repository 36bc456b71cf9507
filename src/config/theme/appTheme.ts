import { createTheme, type Theme } from '@mui/material/styles';
import { argbToCss, withOpacity, type Argb } from '../color';
import { cssFontFamily } from '../fonts';
import { deepFreeze, once } from '../lazy';
import { textStyle, textStyleToCss, type TextStyle } from '../textStyle';
import {
  appColorScheme,
  onPrimarySurfaceColor,
  primarySurfaceColor,
  type AppColorScheme,
} from './colorScheme';
import {
  recolorTextTheme,
  robotoLightTextTheme,
  textRoles,
  type TextRole,
  type TextTheme,
} from './textTheme';

export type ThemeVariant = 'base' | 'plain' | 'coral' | 'teal';

export interface IconThemeSlot {
  readonly color: Argb;
  readonly size: number;
  readonly opacity: number;
}

export interface AppBarThemeSlot {
  readonly backgroundColor: Argb;
  readonly iconTheme: IconThemeSlot;
  readonly actionsIconTheme: IconThemeSlot;
  readonly titleTextStyle: TextStyle;
  readonly systemOverlay: {
    readonly statusBarIconBrightness: 'light' | 'dark';
    readonly navigationBarColor: Argb;
    readonly navigationBarIconBrightness: 'light' | 'dark';
  };
}

export interface CardThemeSlot {
  readonly color: Argb;
  readonly cornerRadius: number;
  readonly border: { readonly width: number; readonly color: Argb; readonly inside: boolean };
}

/** Every value a screen draws from its theme, in the app's own terms (ARGB colours). */
export interface AppThemeSlots {
  readonly variant: ThemeVariant;
  readonly colorScheme: AppColorScheme;
  readonly colors: {
    readonly primary: Argb;
    readonly canvas: Argb;
    readonly scaffoldBackground: Argb;
    readonly background: Argb;
    readonly dialogBackground: Argb;
    readonly card: Argb;
    readonly bottomAppBar: Argb;
    readonly divider: Argb;
    readonly indicator: Argb;
    readonly error: Argb;
    readonly accent: Argb;
  };
  readonly applyElevationOverlay: boolean;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconThemeSlot;
  readonly primaryIconTheme: IconThemeSlot;
  readonly cardTheme: CardThemeSlot;
  readonly appBarTheme: AppBarThemeSlot;
}

declare module '@mui/material/styles' {
  interface Theme {
    app: AppThemeSlots;
  }
  interface ThemeOptions {
    app?: AppThemeSlots;
  }
}

/** A MUI theme that also carries the app's own slots under `app`. */
export type AppTheme = Theme;

const white = 0xffffffff;
const black = 0xff000000;

function appBarSlot(background: Argb, title: TextStyle): AppBarThemeSlot {
  const icons: IconThemeSlot = { color: white, size: 34, opacity: 1 };
  return {
    backgroundColor: background,
    iconTheme: icons,
    actionsIconTheme: icons,
    titleTextStyle: title,
    systemOverlay: {
      statusBarIconBrightness: 'light',
      navigationBarColor: black,
      navigationBarIconBrightness: 'light',
    },
  };
}

const appBarVariants: Record<ThemeVariant, () => AppBarThemeSlot> = {
  base: () =>
    appBarSlot(
      0xffff4646,
      textStyle({ fontFamily: 'Lato', fontSize: 22, fontWeight: 400, color: white }),
    ),
  plain: () => appBarVariants.base(),
  coral: () =>
    appBarSlot(
      0xfff65f46,
      textStyle({ fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: white }),
    ),
  teal: () =>
    appBarSlot(
      0xff277070,
      textStyle({ fontFamily: 'Lato', fontSize: 24, fontWeight: 700, color: white }),
    ),
};

function slotsFor(variant: ThemeVariant): AppThemeSlots {
  const scheme = appColorScheme();
  const onPrimarySurface = onPrimarySurfaceColor(scheme);
  const textTheme = recolorTextTheme(robotoLightTextTheme(), scheme.onBackground);
  return {
    variant,
    colorScheme: scheme,
    colors: {
      primary: primarySurfaceColor(scheme),
      canvas: scheme.background,
      scaffoldBackground: scheme.background,
      background: scheme.background,
      dialogBackground: scheme.background,
      card: scheme.surface,
      bottomAppBar: scheme.surface,
      divider: withOpacity(scheme.onSurface, 0.12),
      indicator: onPrimarySurface,
      error: scheme.error,
      accent: scheme.secondary,
    },
    applyElevationOverlay: scheme.brightness === 'dark',
    textTheme,
    primaryTextTheme: recolorTextTheme(textTheme, onPrimarySurface),
    iconTheme: { color: scheme.onBackground, size: 20, opacity: 1 },
    primaryIconTheme: { color: onPrimarySurface, size: 20, opacity: 1 },
    cardTheme: {
      color: 0xffb5daea,
      cornerRadius: 5,
      border: { width: 1, color: 0xff15473a, inside: true },
    },
    appBarTheme: appBarVariants[variant](),
  };
}

function typographyVariants(textTheme: TextTheme) {
  const variants: Record<string, object> = {};
  for (const role of Object.keys(textRoles) as TextRole[]) {
    variants[textRoles[role].muiVariant] = {
      ...textStyleToCss(textTheme[role]),
      textTransform: 'none',
    };
  }
  return variants;
}

function muiThemeFor(slots: AppThemeSlots): AppTheme {
  const scheme = slots.colorScheme;
  const css = argbToCss;
  const appBar = slots.appBarTheme;
  const card = slots.cardTheme;
  const theme = createTheme({
    palette: {
      mode: scheme.brightness,
      primary: {
        main: css(slots.colors.primary),
        dark: css(scheme.primaryVariant),
        contrastText: css(scheme.onPrimary),
      },
      secondary: {
        main: css(slots.colors.accent),
        dark: css(scheme.secondaryVariant),
        contrastText: css(scheme.onSecondary),
      },
      error: { main: css(slots.colors.error), contrastText: css(scheme.onError) },
      background: {
        default: css(slots.colors.scaffoldBackground),
        paper: css(slots.colors.dialogBackground),
      },
      text: { primary: css(scheme.onBackground) },
      divider: css(slots.colors.divider),
    },
    // Ripples, fades and slides follow the system's reduced-motion setting, as the pages do.
    motion: { reducedMotion: 'system' },
    typography: {
      fontFamily: cssFontFamily('Roboto'),
      fontWeightLight: 300,
      ...typographyVariants(slots.textTheme),
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: { body: { backgroundColor: css(slots.colors.canvas) } },
      },
      MuiSvgIcon: {
        styleOverrides: {
          fontSizeMedium: { fontSize: slots.iconTheme.size },
        },
      },
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: css(card.color),
            borderRadius: card.cornerRadius,
            // Drawn inside the edge, like an inset stroke.
            boxShadow: `inset 0 0 0 ${card.border.width}px ${css(card.border.color)}`,
          },
        },
      },
      MuiAppBar: {
        styleOverrides: {
          root: {
            backgroundColor: css(appBar.backgroundColor),
            color: css(appBar.iconTheme.color),
            '& .MuiSvgIcon-root': {
              fontSize: appBar.iconTheme.size,
              color: css(appBar.iconTheme.color),
              opacity: appBar.iconTheme.opacity,
            },
          },
        },
      },
    },
    app: slots,
  });
  return deepFreeze(theme);
}

const themes: Record<ThemeVariant, () => AppTheme> = {
  base: once(() => muiThemeFor(deepFreeze(slotsFor('base')))),
  plain: once(() => muiThemeFor(deepFreeze(slotsFor('plain')))),
  coral: once(() => muiThemeFor(deepFreeze(slotsFor('coral')))),
  teal: once(() => muiThemeFor(deepFreeze(slotsFor('teal')))),
};

export const baseTheme = themes.base;
export const plainTheme = themes.plain;
export const coralTheme = themes.coral;
export const tealTheme = themes.teal;
