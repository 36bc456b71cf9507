import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { activityButtonName } from '../../config';
import { useOpenActivity } from '../../runtime';
import type { SearchHit } from '../model/searchState';

const maxTitleLength = 70;

/** A title longer than 70 characters keeps its first 69, followed by "...". */
export function resultTitle(title: string): string {
  return title.length > maxTitleLength ? `${title.slice(0, maxTitleLength - 1)}...` : title;
}

/** Marks a result entry, so a tap beside the entries can be told apart from one on them. */
export const resultEntryAttribute = 'data-search-result';

export interface SearchResultTileProps {
  readonly hit: SearchHit;
}

/** One found activity; a tap opens it and leaves search mode as it is. */
export function SearchResultTile({ hit }: SearchResultTileProps) {
  const openActivity = useOpenActivity();
  return (
    <ListItemButton
      {...{ [resultEntryAttribute]: '' }}
      aria-label={activityButtonName(hit.activity.title, hit.activity)}
      onClick={() => openActivity(hit.activity)}
      sx={{ minHeight: 56, height: '100%', paddingX: 2 }}
    >
      <ListItemText primary={resultTitle(hit.activity.title)} sx={{ margin: 0 }} />
    </ListItemButton>
  );
}
