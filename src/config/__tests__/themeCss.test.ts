import { describe, expect, it } from 'vitest';
import {
  argbToCss,
  baseTheme,
  coralTheme,
  muiTheme,
  plainTheme,
  tealTheme,
  type AppTheme,
} from '..';
import { themeStyleSheet } from '../theme/themeCss';

/** The declarations of the sheet's rule with exactly this selector. */
function block(selector: string): Record<string, string> {
  const sheet = '\n' + themeStyleSheet();
  const start = sheet.indexOf(`\n${selector} {\n`);
  if (start < 0) throw new Error(`no rule for ${selector}`);
  const body = sheet.slice(sheet.indexOf('{', start) + 1, sheet.indexOf('}', start));
  return Object.fromEntries(
    body
      .split(';')
      .map((line) => line.trim())
      .filter(Boolean)
      .map((line) => [line.slice(0, line.indexOf(':')), line.slice(line.indexOf(':') + 1).trim()]),
  );
}

describe('the themes as a style sheet', () => {
  it.each<[string, string, AppTheme, string, string, string]>([
    ['app theme', ':root', baseTheme(), 'rgb(255, 70, 70)', '22px', '400'],
    ['plain', '[data-app-theme="plain"]', plainTheme(), 'rgb(255, 70, 70)', '22px', '400'],
    ['coral', '[data-app-theme="coral"]', coralTheme(), 'rgb(246, 95, 70)', '20px', '700'],
    ['teal', '[data-app-theme="teal"]', tealTheme(), 'rgb(39, 112, 112)', '24px', '700'],
  ])('%s: its bar, title and icons', (_name, selector, theme, bar, size, weight) => {
    const rule = block(selector);
    expect(rule).toMatchObject({
      '--velmora-app-bar': bar,
      '--velmora-app-bar-title-size': size,
      '--velmora-app-bar-title-weight': weight,
      '--velmora-app-bar-title-color': 'rgb(255, 255, 255)',
      '--velmora-app-bar-action-size': '34px',
      '--velmora-app-bar-action-opacity': '1',
      '--velmora-scaffold': argbToCss(theme.app.colors.scaffoldBackground),
    });
    expect(rule['--velmora-app-bar-title-family']).toContain('Lato');
  });

  it("writes the library's baseline for the app theme: body text, colours and margin", () => {
    const mui = muiTheme(baseTheme());
    expect(block('body')).toEqual({
      margin: '0px',
      color: mui.palette.text.primary,
      'font-family': mui.typography.body1.fontFamily,
      'font-size': `${String(mui.typography.body1.fontSize)}px`,
      'font-weight': String(mui.typography.body1.fontWeight),
      'font-style': 'normal',
      'text-transform': 'none',
      'line-height': String(mui.typography.body1.lineHeight),
      'background-color': 'rgb(247, 246, 244)',
    });
    expect(block('*, *::before, *::after')).toEqual({ 'box-sizing': 'inherit' });
    expect(block('html')).toMatchObject({ 'box-sizing': 'border-box' });
  });
});
