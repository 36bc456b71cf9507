import { createTheme, type Theme } from '@mui/material/styles';
import { argbToCss } from '../color.ts';
import { cssFontFamily } from '../fonts.ts';
import { deepFreeze } from '../lazy.ts';
import { textStyleToCss } from '../textStyle.ts';
import type { AppTheme, AppThemeSlots } from './appTheme';
import { focusRingWidth, overPictureFocusRing } from './focusRing.ts';
import { textRoles, type TextRole, type TextTheme } from './textTheme.ts';
import { memoByRecord } from '../memo.ts';

declare module '@mui/material/styles' {
  interface Theme {
    app: AppThemeSlots;
  }
  interface ThemeOptions {
    app?: AppThemeSlots;
  }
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

function muiThemeFor(slots: AppThemeSlots): Theme {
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
      // Every control rings its keyboard focus in its own text colour (set apart from what it is
      // drawn on), outside it; rows of a list, which touch their neighbours, ring it inside.
      MuiButtonBase: {
        styleOverrides: {
          root: {
            '&.Mui-focusVisible': {
              outline: `${focusRingWidth}px solid currentColor`,
              outlineOffset: focusRingWidth,
            },
          },
        },
      },
      MuiListItemButton: {
        styleOverrides: {
          root: { '&.Mui-focusVisible': { outlineOffset: -focusRingWidth } },
        },
      },
      // Floating buttons lie over pictures; forced colours, which draw no shadows and paint every
      // background alike, keep their round shape with a border.
      MuiFab: {
        styleOverrides: {
          root: ({ theme }) => ({
            '&.Mui-focusVisible': overPictureFocusRing(theme.shadows[6]),
            '@media (forced-colors: active)': { border: '1px solid ButtonText' },
          }),
        },
      },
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
              // Forced colours repaint the bar but keep a colour set on an icon itself: the icon
              // takes its button's (forced) colour instead, or it would be white on white.
              '@media (forced-colors: active)': { color: 'inherit' },
            },
          },
        },
      },
    },
    app: slots,
  });
  return deepFreeze(theme);
}

/**
 * The component library's theme for an app theme, made on first use and kept: only the screens
 * and dialogs drawn with the library need it, and the start screen is not one of them.
 */
export const muiTheme: (theme: AppTheme) => Theme = memoByRecord((theme: AppTheme) =>
  muiThemeFor(theme.app),
);
