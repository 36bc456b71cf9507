import { useContext, type MouseEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useHolderState } from '../../runtime';
import { SearchModeContext, useSearchController } from '../context';
import type { SearchHit } from '../model/searchState';
import { resultEntryAttribute, SearchResultTile } from './SearchResultTile';

export interface SearchResultsViewProps {
  /**
   * `generic` for the frame of a gallery or the about screen; `dashboard` for the body of a
   * dashboard, under the part of its app bar given by `headerOffset`.
   */
  readonly variant: 'generic' | 'dashboard';
  /** Height of the app bar part that overlaps the view (dashboard only). */
  readonly headerOffset?: number;
}

const dashboardRowHeight = 80;

/** The found activities of the screen's search, or why there are none. */
export function SearchResultsView({ variant, headerOffset = 0 }: SearchResultsViewProps) {
  const controller = useSearchController();
  const state = useHolderState(controller);
  const mode = useContext(SearchModeContext);

  // A tap beside the results hides the keyboard but keeps the search bar open.
  const tapOutsideResults = (event: MouseEvent<HTMLElement>) => {
    const target = event.target as Element;
    if (target.closest(`[${resultEntryAttribute}]`)) return;
    mode?.focusNode.unfocus();
    const active = event.currentTarget.ownerDocument.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  let body: ReactNode;
  if (state.kind === 'SearchFailed') {
    body = <Message text="Error retrieving search data" />;
  } else if (state.hits.length === 0) {
    body = state.loading ? (
      <Centred>
        <CircularProgress aria-label="Searching" />
      </Centred>
    ) : (
      <Message text="No matches found" />
    );
  } else if (variant === 'generic') {
    body = <GenericList hits={state.hits} loading={state.loading} />;
  } else {
    body = <DashboardList hits={state.hits} loading={state.loading} headerOffset={headerOffset} />;
  }

  return (
    <Box
      data-testid="search-results"
      // Not a Tab stop of its own in Firefox: its results are.
      tabIndex={-1}
      onClick={tapOutsideResults}
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        backgroundColor: 'transparent',
        overflowY: 'auto',
      }}
    >
      {body}
    </Box>
  );
}

function Centred({ children }: { readonly children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}

function Message({ text }: { readonly text: string }) {
  return (
    <Centred>
      <Typography variant="subtitle2" component="p" sx={{ textAlign: 'center' }}>
        {text}
      </Typography>
    </Centred>
  );
}

interface ListProps {
  readonly hits: readonly SearchHit[];
  readonly loading: boolean;
}

function GenericList({ hits, loading }: ListProps) {
  return (
    <Box component="ul" aria-label="Search results" sx={listSx({ paddingY: '8px' })}>
      <li role="presentation">
        {loading ? <LinearProgress aria-label="Searching" /> : <Box sx={{ height: 4 }} />}
      </li>
      {hits.map((hit) => (
        <li key={hit.activity.route}>
          <SearchResultTile hit={hit} />
        </li>
      ))}
    </Box>
  );
}

function DashboardList({ hits, loading, headerOffset }: ListProps & { headerOffset: number }) {
  const row = { height: dashboardRowHeight, overflow: 'hidden' } as const;
  return (
    <>
      <Box aria-hidden sx={{ height: headerOffset }} />
      <Box component="ul" aria-label="Search results" sx={listSx({})}>
        {loading && (
          <Box component="li" role="presentation" sx={row}>
            <LinearProgress aria-label="Searching" sx={{ height: '100%' }} />
          </Box>
        )}
        {hits.map((hit) => (
          <Box component="li" key={hit.activity.route} sx={row}>
            <SearchResultTile hit={hit} />
          </Box>
        ))}
      </Box>
    </>
  );
}

function listSx(extra: object) {
  return { listStyle: 'none', margin: 0, padding: 0, ...extra };
}
