import { memo, useCallback, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { GalleryPicture } from '../../config';
import { GalleryGrid, GalleryTile, GridScrollController } from '../../gallery';
import { useRouteNavigator } from '../../runtime';
import { usePictureLists } from '../context';
import type { LibraryRoute } from '../routes';
import { openListViewer } from '../viewers';

export interface PictureListScreenProps {
  readonly route: LibraryRoute;
  /** Undefined while the list is being read. */
  readonly pictures: readonly GalleryPicture[] | undefined;
  /** What a tile says over its picture, if anything, line by line. */
  readonly captionOf?: (index: number) => readonly string[];
  /** Shown when the list is empty: what to do to fill it. */
  readonly empty: ReactNode;
}

/**
 * A grid of a list of the user's pictures, in the gallery's look; a tap opens the viewer on the
 * list as it stands. An empty list says what fills it.
 */
export function PictureListScreen({ route, pictures, captionOf, empty }: PictureListScreenProps) {
  const lists = usePictureLists();
  const routes = useRouteNavigator();
  const [scroll] = useState(() => new GridScrollController());
  const activity = lists.screenActivity(route);
  const onOpen = useCallback(
    (index: number, heroRect: DOMRect) => {
      if (pictures) openListViewer(routes, lists, route, pictures, index, heroRect);
    },
    [routes, lists, route, pictures],
  );
  const buildTile = useCallback(
    (index: number, side: number) => (
      <GalleryTile
        tileStyle={activity.tileStyle}
        pictures={pictures ?? []}
        index={index}
        activity={activity}
        side={side}
        onOpen={onOpen}
        caption={captionOf?.(index)}
      />
    ),
    [activity, pictures, onOpen, captionOf],
  );
  if (!pictures)
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading pictures" />
      </Box>
    );
  if (pictures.length === 0) return <>{empty}</>;
  return (
    <Box
      data-picture-list={route}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        '& > *': { flex: '1 1 auto', minHeight: 0 },
      }}
    >
      <GalleryGrid
        scroll={scroll}
        count={pictures.length}
        columns={activity.galleryColumns}
        buildTile={buildTile}
      />
    </Box>
  );
}

/** An empty list's message: a title and what to do, centred. */
export const EmptyList = memo(function EmptyList({
  title,
  hint,
}: {
  readonly title: string;
  readonly hint: string;
}) {
  return (
    <Box
      data-empty-list=""
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        padding: '24px 40px',
        textAlign: 'center',
      }}
    >
      <Typography component="h2" variant="h6">
        {title}
      </Typography>
      <Typography variant="body1" color="text.secondary">
        {hint}
      </Typography>
    </Box>
  );
});
