import { fireEvent, screen, waitFor } from '@testing-library/react';
import { baseTheme, coralTheme, tealTheme, type AppTheme } from '../../config';
import { SearchModeContext, SearchModeController } from '../../search';
import { ActivityAppBar } from '../ActivityAppBar';
import { aboutAction, searchAction } from '../actions';
import { DashboardAppBar } from '../DashboardAppBar';
import {
  appBarElevation,
  dashboardBarElevation,
  toolbarOpacity,
  type ElevationThemeInput,
} from '../elevation';
import { renderShell, withAppBarColor } from './testHarness';

const semiTransparent = 0x80f65f46;

describe('elevation rule', () => {
  const unset = (primary: number): ElevationThemeInput => ({
    app: { appBarTheme: {}, colors: { primary } },
  });
  it.each<[string, 'default' | 'flat', ElevationThemeInput]>([
    ['opaque app-bar colour', 'default', coralTheme()],
    ['semi-transparent app-bar colour', 'flat', withAppBarColor(coralTheme(), semiTransparent)],
    ['unset, opaque primary', 'default', unset(0xffad2c6a)],
    ['unset, semi-transparent primary', 'flat', unset(0xfead2c6a)],
  ])('%s: %s', (_name, expected, theme) => {
    expect(appBarElevation(theme)).toBe(expected);
  });

  it.each<[number, number]>([
    [-20, 1],
    [0, 1],
    [28, 0.5],
    [56, 0],
    [300, 0],
  ])('toolbar opacity after %i px is %f', (scrolled, opacity) => {
    expect(toolbarOpacity(scrolled)).toBe(opacity);
  });

  it.each<['default' | 'flat', boolean, number]>([
    ['default', true, 4],
    ['default', false, 0],
    ['flat', true, 0],
    ['flat', false, 0],
  ])('dashboard bar with rule %s, content under %s: elevation %i', (rule, under, elevation) => {
    expect(dashboardBarElevation(rule, under)).toBe(elevation);
  });
});

const header = () => screen.getByRole('banner');

describe('ActivityAppBar', () => {
  it.each<[string, string, AppTheme]>([
    ['opaque', 'MuiPaper-elevation4', coralTheme()],
    ['semi-transparent', 'MuiPaper-elevation0', withAppBarColor(coralTheme(), semiTransparent)],
  ])('a bar colour that is %s gives %s', (_name, elevationClass, theme) => {
    renderShell(<ActivityAppBar actions={[]} showLeading title="About" onSearch={vi.fn()} />, {
      theme,
    });
    expect(header()).toHaveClass(elevationClass);
  });

  // White on the red bar is 3.4 to 1: too little for regular 22 px text (4.5), enough for bold,
  // which at that size is large text (3). The others' titles are bold already.
  it.each<[string, AppTheme, string, string]>([
    ['the app theme, drawn bold to read as large text', baseTheme(), '22px', '700'],
    ['coral', coralTheme(), '20px', '700'],
    ['teal', tealTheme(), '24px', '700'],
  ])('draws the title in the app-bar title style of %s', (_name, theme, size, weight) => {
    renderShell(<ActivityAppBar actions={[]} showLeading title="About" onSearch={vi.fn()} />, {
      theme,
    });
    const title = screen.getByRole('heading', { name: 'About' });
    expect(title).toHaveStyle({ fontSize: size, fontWeight: weight, color: 'rgb(255, 255, 255)' });
    expect(getComputedStyle(title).fontFamily).toContain('Lato');
  });

  it.each<[string, boolean, boolean, string | null]>([
    ['poppable route', true, true, 'Back'],
    ['route that cannot be popped', true, false, null],
    ['leading button not allowed', false, true, null],
  ])('leading button for a %s', (_name, showLeading, canPop, expected) => {
    const { routes } = renderShell(
      <ActivityAppBar actions={[]} showLeading={showLeading} onSearch={vi.fn()} />,
      { canPop },
    );
    const buttons = screen.queryAllByRole('button');
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(expected ? [expected] : []);
    if (expected) {
      fireEvent.click(buttons[0]!);
      expect(routes.pop).toHaveBeenCalledTimes(1);
    }
  });

  it('opens the search bar; back closes it and keeps the screen, a second back leaves', async () => {
    const onSearch = vi.fn();
    const { backKeys } = renderShell(
      <ActivityAppBar actions={[searchAction(), aboutAction()]} showLeading onSearch={onSearch} />,
    );
    const overlay = screen.getByTestId('search-bar-overlay').firstElementChild!;
    expect(overlay).toHaveAttribute('aria-hidden', 'true');
    // The field is only built the first time search opens.
    expect(screen.queryByRole('textbox', { hidden: true })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(overlay).toHaveAttribute('aria-hidden', 'false');
    const field = screen.getByRole('textbox', { name: 'Search' });
    expect(field).toHaveFocus();
    fireEvent.change(field, { target: { value: 'photo' } });
    expect(onSearch).toHaveBeenLastCalledWith('photo');

    expect(backKeys.press()).toBe(true);
    expect(overlay).toHaveAttribute('aria-hidden', 'true');
    expect(field).not.toHaveFocus();
    expect(field).toBeInTheDocument();
    // The field clears itself just after the close, so the empty search is the last one set.
    await waitFor(() => expect(onSearch).toHaveBeenLastCalledWith(''));

    expect(backKeys.press()).toBe(false);
  });
});

describe('DashboardAppBar', () => {
  function Dashboard(props: { scrolled: number; contentUnder: boolean }) {
    return (
      <DashboardAppBar
        actions={[searchAction(), aboutAction()]}
        showLeading={false}
        title="Velmora"
        onSearch={vi.fn()}
        {...props}
      />
    );
  }
  function renderDashboard(
    props: { scrolled: number; contentUnder: boolean },
    theme: AppTheme = coralTheme(),
  ) {
    const controller = new SearchModeController();
    const harness = renderShell(
      <SearchModeContext.Provider value={controller}>
        <Dashboard {...props} />
      </SearchModeContext.Provider>,
      { theme },
    );
    return { ...harness, controller };
  }

  it.each<[string, string, boolean, AppTheme]>([
    ['opaque, content under', '4', true, coralTheme()],
    ['opaque, nothing under', '0', false, coralTheme()],
    ['semi-transparent, content under', '0', true, withAppBarColor(coralTheme(), semiTransparent)],
  ])('%s: elevation %s', (_name, elevation, contentUnder, theme) => {
    renderDashboard({ scrolled: 0, contentUnder }, theme);
    expect(header()).toHaveAttribute('data-elevation', elevation);
    expect(header().style.boxShadow === 'none').toBe(elevation === '0');
  });

  it.each<[number, string]>([
    [0, '1'],
    [28, '0.5'],
    [56, '0'],
  ])('after %i px the toolbar has opacity %s', (scrolled, opacity) => {
    renderDashboard({ scrolled, contentUnder: false });
    expect(screen.getByTestId('dashboard-toolbar')).toHaveStyle({ opacity });
  });

  it('faded out, takes no taps but keeps Search and About for the keyboard and screen readers', () => {
    renderDashboard({ scrolled: 200, contentUnder: true });
    const toolbar = screen.getByTestId('dashboard-toolbar');
    expect(toolbar).toHaveStyle({ opacity: '0', pointerEvents: 'none' });
    expect(toolbar).not.toHaveStyle({ visibility: 'hidden' });
    for (const name of ['Search', 'About']) {
      const button = screen.getByRole('button', { name });
      expect(button.closest('[inert]')).toBeNull();
      button.focus();
      expect(button).toHaveFocus();
    }
  });

  it("uses the frame's search mode and closes it on back before letting the press through", () => {
    const { controller, backKeys } = renderDashboard({ scrolled: 0, contentUnder: false });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(controller.isOpen).toBe(true);
    expect(backKeys.press()).toBe(true);
    expect(controller.isOpen).toBe(false);
    expect(backKeys.press()).toBe(false);
  });
});
