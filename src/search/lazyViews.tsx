import { lazyChunk, MuiThemeScope } from '../runtime';
import type { SearchFieldProps } from './view/SearchField';
import type { SearchResultsViewProps } from './view/SearchResultsView';

// The field and the results are drawn with the component library, and only once a search
// starts: chunks of their own, so that the screens come up without them.
const field = lazyChunk<SearchFieldProps>(() =>
  import('./view/SearchField').then((module) => ({ default: module.SearchField })),
);
const results = lazyChunk<SearchResultsViewProps>(() =>
  import('./view/SearchResultsView').then((module) => ({ default: module.SearchResultsView })),
);

/** Fetches both; resolves once they are in. */
export function loadSearchViews(): Promise<unknown> {
  return Promise.all([field.fetch(), results.fetch()]);
}

export function SearchField(props: SearchFieldProps) {
  return (
    <MuiThemeScope>
      <field.Component {...props} />
    </MuiThemeScope>
  );
}

export function SearchResultsView(props: SearchResultsViewProps) {
  return (
    <MuiThemeScope>
      <results.Component {...props} />
    </MuiThemeScope>
  );
}
