import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SearchController } from '../model/searchController';
import { SearchField } from '../view/SearchField';
import { SearchResultsView } from '../view/SearchResultsView';
import { ControlledIndex, fixtureActivity, hitsOf, renderSearch } from './harness';

const sunset = fixtureActivity('/sunset', ['sunset'], 'Sunset');
const winter = fixtureActivity('/winter', ['winter'], 'Winter');

/** A results view whose controller is driven through an index the test completes. */
function renderResults(variant: 'generic' | 'dashboard', headerOffset?: number) {
  const index = new ControlledIndex();
  const search = new SearchController(index);
  const rendered = renderSearch(
    <SearchResultsView variant={variant} headerOffset={headerOffset} />,
    { search },
  );
  const run = async (query: string, finish?: (call: ReturnType<typeof index.call>) => void) => {
    let pending: Promise<void> = Promise.resolve();
    act(() => {
      pending = search.search(query, rendered.config);
    });
    if (finish) {
      finish(index.call(index.calls.length - 1));
      await act(() => pending);
    }
  };
  return { ...rendered, index, run };
}

const titles = () =>
  within(screen.getByRole('list', { name: 'Search results' }))
    .queryAllByRole('button')
    .map((button) => button.textContent);

describe.each(['generic', 'dashboard'] as const)('SearchResultsView, %s variant', (variant) => {
  it('says "No matches found" when idle or when nothing was found', async () => {
    const { run } = renderResults(variant);
    expect(screen.getByText('No matches found')).toBeInTheDocument();
    await run('zzz', (call) => call.resolve([]));
    expect(screen.getByText('No matches found')).toBeInTheDocument();
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
  });

  it('shows a spinner while the first search runs', async () => {
    const { run } = renderResults(variant);
    await run('sun');
    expect(screen.getByRole('progressbar')).toHaveClass('MuiCircularProgress-root');
    expect(screen.queryByText('No matches found')).not.toBeInTheDocument();
  });

  it('says "Error retrieving search data" when the search failed', async () => {
    const { run } = renderResults(variant);
    await run('sun', (call) => call.resolve(hitsOf(sunset)));
    await run('sunn', (call) => call.reject(new Error('broken')));
    expect(screen.getByText('Error retrieving search data')).toBeInTheDocument();
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
  });

  it('lists the hits in order, the previous ones under a bar while the next search runs', async () => {
    const { run } = renderResults(variant);
    await run('s', (call) => call.resolve(hitsOf(winter, sunset)));
    expect(titles()).toEqual(['Winter', 'Sunset']);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();

    await run('su');
    expect(titles()).toEqual(['Winter', 'Sunset']);
    const bar = within(screen.getByRole('list')).getByRole('progressbar');
    expect(bar).toHaveClass('MuiLinearProgress-root');
  });

  it('opens a tapped result and leaves search mode open', async () => {
    const { run, mode, routes } = renderResults(variant);
    act(() => mode.openSearch());
    await run('s', (call) => call.resolve(hitsOf(winter, sunset)));
    await userEvent.click(screen.getByRole('button', { name: /^Sunset: / }));
    await waitFor(() =>
      expect(routes.pushNamed).toHaveBeenCalledWith('/sunset', { consulted: true }),
    );
    expect(mode.state.kind).toBe('SearchOpen');
  });
});

describe('SearchResultsView layout', () => {
  it('generic: 8 of space around the list, a 4-high gap above the first result', async () => {
    const { run } = renderResults('generic');
    await run('s', (call) => call.resolve(hitsOf(sunset)));
    const list = screen.getByRole('list', { name: 'Search results' });
    expect(list).toHaveStyle({ paddingTop: '8px', paddingBottom: '8px' });
    expect(list.firstElementChild!.firstElementChild).toHaveStyle({ height: '4px' });
  });

  it('dashboard: a spacer for the app bar, then rows 80 high, the bar row first', async () => {
    const { run } = renderResults('dashboard', 56);
    await run('s', (call) => call.resolve(hitsOf(winter, sunset)));
    await run('su');
    const list = screen.getByRole('list', { name: 'Search results' });
    expect(list.previousElementSibling).toHaveStyle({ height: '56px' });
    const rows = [...list.children];
    expect(rows).toHaveLength(3);
    expect(within(rows[0] as HTMLElement).getByRole('progressbar')).toBeInTheDocument();
    for (const row of rows) expect(row).toHaveStyle({ height: '80px' });
  });

  it('a tap beside the results hides the keyboard and keeps search open', async () => {
    const index = new ControlledIndex();
    const search = new SearchController(index);
    const { mode, config } = renderSearch(
      <>
        <SearchField onSearch={(query) => void search.search(query, config)} />
        <SearchResultsView variant="generic" />
      </>,
      { search },
    );
    act(() => mode.openSearch());
    const field = screen.getByRole('textbox', { name: 'Search' });
    await userEvent.type(field, 's');
    await act(async () => index.call(index.calls.length - 1).resolve(hitsOf(sunset)));
    expect(field).toHaveFocus();

    // A bare click event: the view itself, not the browser's default focus handling, blurs.
    fireEvent.click(screen.getByTestId('search-results'));
    expect(field).not.toHaveFocus();
    expect(mode.state.kind).toBe('SearchOpen');
    expect(field).toHaveValue('s');
    expect(titles()).toEqual(['Sunset']);
  });
});

describe('SearchResultTile titles', () => {
  const title = (length: number) => 'abcdefghij'.repeat(8).slice(0, length);

  it.each([
    [69, title(69)],
    [70, title(70)],
    [71, `${title(69)}...`],
    [120, `${title(69)}...`],
  ])('a title of %i characters reads %j', async (length, shown) => {
    const { run } = renderResults('generic');
    const activity = fixtureActivity('/long', ['long'], title(length));
    await run('long', (call) => call.resolve(hitsOf(activity)));
    expect(titles()).toEqual([shown]);
  });
});
