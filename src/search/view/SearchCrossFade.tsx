import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface SearchCrossFadeProps {
  /** Whether the results are shown; the content stays mounted under them either way. */
  readonly showResults: boolean;
  readonly content: ReactNode;
  readonly results: ReactNode;
}

const fadeMs = 200;

/**
 * Fades in 200 ms between a screen's content and its search results. Both fill the area and
 * are aligned top-centre; the hidden one ignores taps and, once faded out, leaves the
 * accessibility tree, without losing its scroll position.
 */
export function SearchCrossFade({ showResults, content, results }: SearchCrossFadeProps) {
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <Layer shown={!showResults} name="content">
        {content}
      </Layer>
      <Layer shown={showResults} name="results">
        {results}
      </Layer>
    </Box>
  );
}

function Layer({
  shown,
  name,
  children,
}: {
  readonly shown: boolean;
  readonly name: string;
  readonly children: ReactNode;
}) {
  return (
    <Box
      data-testid={`search-cross-fade-${name}`}
      data-shown={shown}
      aria-hidden={!shown}
      inert={!shown}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        opacity: shown ? 1 : 0,
        visibility: shown ? 'visible' : 'hidden',
        pointerEvents: shown ? 'auto' : 'none',
        transition: `opacity ${fadeMs}ms linear, visibility 0s linear ${shown ? 0 : fadeMs}ms`,
        '& > *': { flex: '1 1 auto', minHeight: 0 },
      }}
    >
      {children}
    </Box>
  );
}
