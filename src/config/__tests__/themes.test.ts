import { describe, expect, it } from 'vitest';
import {
  baseTheme,
  buildAppConfig,
  coralTheme,
  plainTheme,
  tealTheme,
  textRoles,
  argbToCss,
  muiTheme,
  type AppTheme,
  type TextRole,
} from '..';

const themes: [string, () => AppTheme, number, { size: number; weight: number }][] = [
  ['base', baseTheme, 0xffff4646, { size: 22, weight: 400 }],
  ['plain', plainTheme, 0xffff4646, { size: 22, weight: 400 }],
  ['coral', coralTheme, 0xfff65f46, { size: 20, weight: 700 }],
  ['teal', tealTheme, 0xff277070, { size: 24, weight: 700 }],
];

const sizes: Record<TextRole, number> = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
};

describe.each(themes)('%s theme', (_name, theme, appBarColor, title) => {
  const t = theme();
  const slots = t.app;
  const mui = muiTheme(t);

  it('takes its colour slots from the scheme', () => {
    expect(slots.colors).toEqual({
      primary: 0xffad2c6a,
      canvas: 0xfff7f6f4,
      scaffoldBackground: 0xfff7f6f4,
      background: 0xfff7f6f4,
      dialogBackground: 0xfff7f6f4,
      card: 0xfff7eaf1,
      bottomAppBar: 0xfff7eaf1,
      divider: 0x1f000000,
      indicator: 0xffffffff,
      error: 0xffb00020,
      accent: 0xff7986cb,
    });
    expect(slots.applyElevationOverlay).toBe(false);
    expect(mui.palette.primary.main).toBe(argbToCss(0xffad2c6a));
    expect(mui.palette.background.default).toBe(argbToCss(0xfff7f6f4));
    expect(mui.palette.error.main).toBe(argbToCss(0xffb00020));
  });

  it('draws every text role in Roboto light, black, and white in the primary text theme', () => {
    expect(Object.keys(slots.textTheme)).toEqual(Object.keys(sizes));
    for (const role of Object.keys(sizes) as TextRole[]) {
      const expected = { fontFamily: 'Roboto', fontWeight: 300, fontSize: sizes[role] };
      expect(slots.textTheme[role]).toMatchObject({ ...expected, color: 0xff000000 });
      expect(slots.primaryTextTheme[role]).toMatchObject({ ...expected, color: 0xffffffff });
      const variant = mui.typography[textRoles[role].muiVariant];
      expect(variant).toMatchObject({
        fontWeight: 300,
        fontSize: sizes[role],
        color: 'rgb(0, 0, 0)',
      });
      expect(String(variant.fontFamily)).toContain('Roboto');
    }
  });

  it('carries the icon, card and app bar slots', () => {
    expect(slots.iconTheme).toEqual({ color: 0xff000000, size: 20, opacity: 1 });
    expect(slots.primaryIconTheme).toEqual({ color: 0xffffffff, size: 20, opacity: 1 });
    expect(slots.cardTheme).toEqual({
      color: 0xffb5daea,
      cornerRadius: 5,
      border: { width: 1, color: 0xff15473a, inside: true },
    });
    expect(slots.appBarTheme.backgroundColor).toBe(appBarColor);
    expect(slots.appBarTheme.iconTheme).toEqual({ color: 0xffffffff, size: 34, opacity: 1 });
    expect(slots.appBarTheme.titleTextStyle).toMatchObject({
      fontFamily: 'Lato',
      fontSize: title.size,
      fontWeight: title.weight,
      color: 0xffffffff,
    });
    expect(slots.appBarTheme.systemOverlay).toEqual({
      statusBarIconBrightness: 'light',
      navigationBarColor: 0xff000000,
      navigationBarIconBrightness: 'light',
    });
  });

  it('is built once', () => {
    expect(theme()).toBe(t);
  });
});

describe('theme assignment', () => {
  it('gives each activity its variant and the about screen none', () => {
    const config = buildAppConfig();
    const variants = config.activityEntries.map((e) => e.activity.activityTheme?.app.variant);
    expect(variants).toEqual([
      'coral',
      'coral',
      'coral',
      'coral',
      'plain',
      'plain',
      'plain',
      'teal',
      undefined,
    ]);
    expect(config.theme).toBe(baseTheme());
    expect(config.activityEntries[0]!.activity.activityTheme).toBe(coralTheme());
  });
});
