import type { ReactNode } from 'react';
import { CrossFadeLayer } from '../../runtime';

export interface SearchCrossFadeProps {
  /** Whether the results are shown; the content stays mounted under them either way. */
  readonly showResults: boolean;
  readonly content: ReactNode;
  readonly results: ReactNode;
}

/**
 * Cross-fades between a screen's content and its search results, both filling the area from its
 * top; the hidden one keeps its scroll position.
 */
export function SearchCrossFade({ showResults, content, results }: SearchCrossFadeProps) {
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <CrossFadeLayer shown={!showResults} name="content" layout="fill">
        {content}
      </CrossFadeLayer>
      <CrossFadeLayer shown={showResults} name="results" layout="fill">
        {results}
      </CrossFadeLayer>
    </div>
  );
}
