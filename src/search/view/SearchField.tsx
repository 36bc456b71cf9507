import { useCallback, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import { argbToCss, focusRingWidth, textStyleToCss, withOpacity } from '../../config';
import { useHolderReaction } from '../../runtime';
import { useSearchModeController } from '../context';

export interface SearchFieldProps {
  /** Called with the field's text on every change, and with "" whenever search mode closes. */
  readonly onSearch: (query: string) => void;
}

/** The single-line query field of the search bar. Its text belongs to the field alone. */
export function SearchField({ onSearch }: SearchFieldProps) {
  const mode = useSearchModeController();
  const theme = useTheme();
  const scheme = theme.app.colorScheme;
  const [text, setText] = useState('');

  // Every close, also one while already closed, returns the screen to its content. The field
  // hears of it one microtask late, as a stream listener would: after the rest of a search
  // started just before the close (the magnifier's), so that the empty search is set last.
  useHolderReaction(mode, (state) => {
    if (state.kind !== 'SearchClosed') return;
    queueMicrotask(() => {
      setText('');
      onSearch('');
    });
  });

  const attachInput = useCallback(
    (element: HTMLInputElement | null) => mode.focusNode.attach(element),
    [mode],
  );

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const next = event.target.value;
    setText(next);
    onSearch(next);
  };

  const back = () => {
    setText('');
    onSearch('');
    mode.closeSearch();
  };

  const submit = () => {
    onSearch(text);
    mode.closeSearch();
  };

  // The keyboard's action key only hides the keyboard; the query is already searched.
  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') event.currentTarget.blur();
  };

  const primary = argbToCss(scheme.primary);
  const buttonSx = { color: primary, padding: '8px' } as const;

  return (
    <OutlinedInput
      fullWidth
      value={text}
      onChange={change}
      placeholder="Search"
      inputRef={attachInput}
      inputProps={{
        'aria-label': 'Search',
        type: 'text',
        inputMode: 'search',
        enterKeyHint: 'search',
        autoComplete: 'off',
        autoCorrect: 'off',
        spellCheck: false,
        onKeyDown: keyDown,
      }}
      startAdornment={
        <InputAdornment position="start">
          <IconButton aria-label="Close search" onClick={back} sx={buttonSx}>
            <ArrowBackIcon
              data-testid="search-field-back-arrow"
              sx={{
                transform: theme.direction === 'rtl' ? 'scaleX(-1)' : 'none',
                '[dir="rtl"] &': { transform: 'scaleX(-1)' },
              }}
            />
          </IconButton>
        </InputAdornment>
      }
      endAdornment={
        <InputAdornment position="end">
          <IconButton aria-label="Search" onClick={submit} sx={buttonSx}>
            <SearchIcon />
          </IconButton>
        </InputAdornment>
      }
      sx={{
        ...textStyleToCss(theme.app.textTheme.titleMedium),
        backgroundColor: argbToCss(scheme.background),
        borderRadius: '4px',
        paddingLeft: 0,
        paddingRight: 0,
        '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
        // The field rings its focus as every control does, in the primary colour on the bar.
        '&.Mui-focused': { outline: `${focusRingWidth}px solid ${primary}`, outlineOffset: -1 },
        '& .MuiOutlinedInput-input': { padding: '8px 0' },
        '& .MuiOutlinedInput-input::placeholder': {
          color: argbToCss(withOpacity(scheme.onBackground, 0.7)),
          opacity: 1,
        },
      }}
    />
  );
}
