import { withOpacity, type Argb } from '../color.ts';
import { deepFreeze, once } from '../lazy.ts';
import { textStyle, type TextStyle } from '../textStyle.ts';
import {
  appColorScheme,
  onPrimarySurfaceColor,
  primarySurfaceColor,
  type AppColorScheme,
} from './colorScheme.ts';
import { recolorTextTheme, robotoLightTextTheme, type TextTheme } from './textTheme.ts';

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

/**
 * A screen's theme: plain data, so that the start screen draws from it without a styling
 * library. The component library's theme for the screens that use it is made from it
 * (`muiTheme`), and carries the same slots under `app`.
 */
export interface AppTheme {
  readonly app: AppThemeSlots;
}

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

const themes: Record<ThemeVariant, () => AppTheme> = {
  base: once(() => deepFreeze({ app: slotsFor('base') })),
  plain: once(() => deepFreeze({ app: slotsFor('plain') })),
  coral: once(() => deepFreeze({ app: slotsFor('coral') })),
  teal: once(() => deepFreeze({ app: slotsFor('teal') })),
};

export const baseTheme = themes.base;
export const plainTheme = themes.plain;
export const coralTheme = themes.coral;
export const tealTheme = themes.teal;
