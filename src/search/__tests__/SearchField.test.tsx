import type { ReactNode } from 'react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { baseTheme, muiTheme } from '../../config';
import { SearchController } from '../model/searchController';
import { SearchField } from '../view/SearchField';
import { renderSearch } from './harness';

function renderField(
  options: Parameters<typeof renderSearch>[1] = {},
  wrap = (field: ReactNode) => field,
) {
  const onSearch = vi.fn<(query: string) => void>();
  const rendered = renderSearch(wrap(<SearchField onSearch={onSearch} />), options);
  act(() => rendered.mode.openSearch());
  onSearch.mockClear();
  const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Search' });
  return { ...rendered, onSearch, field };
}

describe('SearchField', () => {
  it('shows the hint "Search" and is focused when search opens', () => {
    const { field } = renderField();
    expect(field).toHaveAttribute('placeholder', 'Search');
    expect(field).toHaveFocus();
  });

  it('searches the text on every change', async () => {
    const { field, onSearch } = renderField();
    await userEvent.type(field, 'sun');
    expect(onSearch.mock.calls).toEqual([['s'], ['su'], ['sun']]);
    expect(field).toHaveValue('sun');
  });

  it('back arrow: clears, searches "" and closes search mode', async () => {
    const { field, onSearch, mode } = renderField();
    await userEvent.type(field, 'sun');
    onSearch.mockClear();
    await userEvent.click(screen.getByRole('button', { name: 'Close search' }));
    expect(field).toHaveValue('');
    expect(mode.state.kind).toBe('SearchClosed');
    // Once for the button, once more because the mode entered SearchClosed.
    expect(onSearch.mock.calls).toEqual([[''], ['']]);
    expect(field).not.toHaveFocus();
  });

  it('magnifier: searches the current text, then closes, which clears the field', async () => {
    const { field, onSearch, mode } = renderField();
    await userEvent.type(field, 'sun');
    onSearch.mockClear();
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(onSearch.mock.calls).toEqual([['sun'], ['']]);
    expect(mode.state.kind).toBe('SearchClosed');
    expect(field).toHaveValue('');
  });

  it('clears and searches "" on every close, also when search was already closed', async () => {
    const { field, onSearch, mode } = renderField();
    await userEvent.type(field, 'sun');
    onSearch.mockClear();
    await act(async () => mode.closeSearch());
    expect(field).toHaveValue('');
    expect(onSearch.mock.calls).toEqual([['']]);

    fireEvent.change(field, { target: { value: 'left over' } });
    onSearch.mockClear();
    await act(async () => mode.closeSearch());
    expect(mode.state.kind).toBe('SearchClosed');
    expect(field).toHaveValue('');
    expect(onSearch.mock.calls).toEqual([['']]);
  });

  it("either button leaves the screen's search idle, after the magnifier's search has ended", async () => {
    for (const name of ['Search', 'Close search']) {
      const search = new SearchController();
      const kinds: string[] = [];
      search.subscribe((state) => kinds.push(`${state.kind}${state.loading ? ' loading' : ''}`));
      const { mode, config, view } = renderSearch(
        <SearchField onSearch={(query) => void search.search(query, config)} />,
        { search },
      );
      act(() => mode.openSearch());
      await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'photo');
      kinds.length = 0;
      await userEvent.click(screen.getByRole('button', { name }));
      expect(search.state.kind).toBe('SearchIdle');
      expect(kinds.at(-1)).toBe('SearchIdle');
      if (name === 'Search') {
        expect(kinds).toEqual(['SearchResults loading', 'SearchResults', 'SearchIdle']);
      }
      view.unmount();
    }
  });

  it('Enter hides the keyboard and keeps the text and search mode', async () => {
    const { field, onSearch, mode } = renderField();
    await userEvent.type(field, 'sun{Enter}');
    expect(field).not.toHaveFocus();
    expect(field).toHaveValue('sun');
    expect(mode.state.kind).toBe('SearchOpen');
    expect(onSearch).toHaveBeenLastCalledWith('sun');
  });

  it('is filled with the background colour, its buttons in the primary colour', () => {
    const { field } = renderField();
    const root = field.closest('.MuiOutlinedInput-root')!;
    expect(root).toHaveStyle({ backgroundColor: 'rgb(247, 246, 244)', borderRadius: '4px' });
    for (const name of ['Close search', 'Search']) {
      expect(screen.getByRole('button', { name })).toHaveStyle({
        color: 'rgb(173, 44, 106)',
        padding: '8px',
      });
    }
  });

  it.each([
    ['left-to-right', 'ltr', 'none'],
    ['right-to-left', 'rtl', 'scaleX(-1)'],
  ] as const)('draws the back arrow for %s layouts', (_case, direction, transform) => {
    const theme = createTheme(muiTheme(baseTheme()), { direction });
    renderField({}, (field) => <ThemeProvider theme={theme}>{field}</ThemeProvider>);
    expect(screen.getByTestId('search-field-back-arrow')).toHaveStyle({ transform });
  });
});
