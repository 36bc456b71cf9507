import { fireEvent, screen, within } from '@testing-library/react';
import {
  aboutActivity,
  galleryActivities,
  mainDashboardActivity,
  coverDashboardActivity,
  routes,
  type ActivityDefinition,
} from '../../config';
import { SearchModeContext, SearchModeController } from '../../search';
import {
  aboutAction,
  AppBarActions,
  appBarActions,
  searchAction,
  type AppBarAction,
} from '../actions';
import { renderShell } from './testHarness';

describe('appBarActions', () => {
  const gallery = galleryActivities[0]!();
  it.each<[string, ActivityDefinition, 'generic' | 'dashboard', string[]]>([
    ['main dashboard', mainDashboardActivity(), 'dashboard', ['search', 'about']],
    ['cover dashboard', coverDashboardActivity(), 'dashboard', ['search', 'about']],
    ['gallery', gallery, 'generic', ['about']],
    ['about screen', aboutActivity(), 'generic', []],
    ['about screen in a dashboard frame', aboutActivity(), 'dashboard', ['about']],
    [
      'a searchable "/about" in the generic frame',
      { ...aboutActivity(), searchType: 'activityTags' },
      'generic',
      ['search'],
    ],
  ])('%s', (_name, activity, frame, ids) => {
    expect(appBarActions(activity, frame).map((action) => action.id)).toEqual(ids);
  });
});

function actionsNamed(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: `a${i + 1}`,
    icon: <span>{i + 1}</span>,
    label: `Action ${i + 1}`,
    ...(i % 2 === 0 ? { tooltip: `Tip ${i + 1}` } : {}),
    run: vi.fn(),
  })) satisfies AppBarAction[];
}

function renderActions(actions: readonly AppBarAction[]) {
  const searchMode = new SearchModeController();
  const harness = renderShell(
    <SearchModeContext.Provider value={searchMode}>
      <div data-testid="bar">
        <AppBarActions actions={actions} />
      </div>
    </SearchModeContext.Provider>,
  );
  return { ...harness, searchMode };
}

describe('AppBarActions overflow', () => {
  it.each<[number, string[], string[]]>([
    [0, [], []],
    [1, ['Tip 1'], []],
    [2, ['Tip 1', 'Action 2'], []],
    [3, ['Tip 1', 'Action 2', 'Tip 3'], []],
    [4, ['Tip 1', 'Action 2', 'Show menu'], ['Action 3', 'Action 4']],
    [5, ['Tip 1', 'Action 2', 'Show menu'], ['Action 3', 'Action 4', 'Action 5']],
  ])('%i actions', async (count, buttons, menu) => {
    renderActions(actionsNamed(count));
    const bar = within(screen.getByTestId('bar'));
    expect(bar.queryAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(buttons);
    if (menu.length === 0) return;
    fireEvent.click(bar.getByRole('button', { name: 'Show menu' }));
    const items = await screen.findAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual(menu);
  });

  it('runs a menu entry with the bar context and closes the menu', async () => {
    const actions = actionsNamed(4);
    const { searchMode, routes: navigator } = renderActions(actions);
    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Action 4' }));
    expect(actions[3]!.run).toHaveBeenCalledWith({ searchMode, routes: navigator });
    expect(actions[2]!.run).not.toHaveBeenCalled();
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
  });
});

describe('Search and About actions', () => {
  it('Search opens search mode; About, which has no tooltip, is still named and pushes "/about"', () => {
    const { searchMode, routes: navigator } = renderActions([searchAction(), aboutAction()]);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(searchMode.isOpen).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(navigator.pushNamed).toHaveBeenCalledWith(routes.about);
  });
});
