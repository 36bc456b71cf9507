/*
 * Checks that the page's theme-color meta tag follows the shown screen and that a translucent bar
 * is blended over the scaffold. Screen renders nothing and only runs the hook, so the tag in the
 * document head is the sole output to read.
 */
import { render } from '@testing-library/react';
import { coralTheme, tealTheme, type AppTheme } from '../../config';
import { RouteShownContext } from '../../runtime';
import { statusBarColor, useThemeColor } from '../themeColor';
import { appBarColor } from '../elevation';

function Screen({ theme }: { theme: AppTheme }) {
  useThemeColor(theme);
  return null;
}

const themeColor = () =>
  document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;

describe('the page theme colour', () => {
  it('is the shown screen’s app-bar colour, never a covered one’s', () => {
    const { rerender } = render(
      <>
        <RouteShownContext.Provider value={false}>
          <Screen theme={coralTheme()} />
        </RouteShownContext.Provider>
        <Screen theme={tealTheme()} />
      </>,
    );
    expect(themeColor()).toBe(statusBarColor(tealTheme()));
    // Only the context value changes for the coral screen, so its effect must run again on being
    // shown.
    rerender(
      <>
        <RouteShownContext.Provider value={true}>
          <Screen theme={coralTheme()} />
        </RouteShownContext.Provider>
      </>,
    );
    expect(themeColor()).toBe(statusBarColor(coralTheme()));
    // Were both colours equal, the checks above would pass whichever screen wrote the tag.
    expect(statusBarColor(coralTheme())).not.toBe(statusBarColor(tealTheme()));
  });

  it('draws a see-through bar over the scaffold colour', () => {
    const theme = coralTheme();
    const clear = {
      ...theme,
      app: { ...theme.app, appBarTheme: { ...theme.app.appBarTheme, backgroundColor: 0x80000000 } },
    } as AppTheme;
    expect(appBarColor(clear)).toBe(0x80000000);
    const scaffold = theme.app.colors.scaffoldBackground;
    // Alpha 0x80 is 128/255, slightly over half, so exact halves must round down: 255 gives
    // 127.498, hence 127.
    const half = (shift: number) => Math.round(((scaffold >>> shift) & 0xff) / 2 - 0.002);
    expect(statusBarColor(clear)).toBe(`rgb(${half(16)}, ${half(8)}, ${half(0)})`);
  });
});
