import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Snackbar from '@mui/material/Snackbar';
import type { ContentSourceConfig, PhotoGalleryActivity } from '../../config';
import {
  announce,
  debugPrint,
  developerLog,
  NavigationFetchesContext,
  unknownKind,
  useHolderReaction,
  useHolderState,
  usePlatform,
} from '../../runtime';
import { createContentSource, type ContentSource } from '../data';
import { GalleryCubit, reachabilityHost } from '../state';
import { GalleryErrorCard } from './GalleryErrorCard';
import { GalleryGrid } from './GalleryGrid';
import { GalleryTile } from './GalleryTile';
import { prefetchViewer } from './openViewer';
import { GridScrollController, isAtEnd } from './scrollController';

/** The state holder of the gallery shown, for everything drawn below its screen. */
export const GalleryCubitContext = createContext<GalleryCubit | null>(null);

export interface GalleryScreenProps {
  readonly activity: PhotoGalleryActivity;
}

/**
 * Makes the content source of each gallery screen below it. The app uses the one for its
 * configured sources; tests and screenshot harnesses put in sources that fail on demand.
 */
export const ContentSourceFactoryContext =
  createContext<(config: ContentSourceConfig) => ContentSource>(createContentSource);

export const restoredSnackBarMs = 20_000;

const restoredMessage = 'Network connection restored';
/** The platform's standard spinner: 36 px with a 4 px stroke (MUI counts in 44ths). */
const standardSpinner = { size: 36, thickness: (4 * 44) / 36 } as const;
export const unknownStateLine = 'Error, unknown GalleryCubit state.';

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}
const viewportSize = () => `${window.innerWidth}x${window.innerHeight}`;

/**
 * The body of a gallery's screen. Each build starts a load: the first one, and every rebuild
 * after the screen's size changed (a rotation), which shows the spinner briefly and the grid again
 * at the same place.
 */
function GalleryScreenBody({ activity }: GalleryScreenProps) {
  const platform = usePlatform();
  const createSource = useContext(ContentSourceFactoryContext);
  // A different picture source gets a fresh holder.
  const cubit = useMemo(
    () =>
      new GalleryCubit(createSource(activity.pictureSource), {
        connectivity: platform.connectivity,
        host: reachabilityHost(),
      }),
    [activity.pictureSource, createSource, platform],
  );
  const [scroll] = useState(() => new GridScrollController());
  useEffect(
    () =>
      scroll.addListener((position) => {
        // The first fetch delivers every picture, so the end of the grid asks for no more.
        if (isAtEnd(position)) developerLog('onPaginationTriggered');
      }),
    [scroll],
  );
  // The screen's size is something it is built from.
  useSyncExternalStore(subscribeToResize, viewportSize, () => '');
  const navigationFetches = useContext(NavigationFetchesContext);
  useEffect(() => prefetchViewer(navigationFetches), [navigationFetches]);
  useEffect(() => {
    void cubit.load();
  });
  return (
    <GalleryCubitContext.Provider value={cubit}>
      <GalleryStateView cubit={cubit} activity={activity} scroll={scroll} />
    </GalleryCubitContext.Provider>
  );
}

/** Only its own inputs rebuild the screen: navigation around it does not start a load. */
export const GalleryScreen = memo(GalleryScreenBody);

export function GalleryStateView({
  cubit,
  activity,
  scroll,
}: {
  readonly cubit: GalleryCubit;
  readonly activity: PhotoGalleryActivity;
  readonly scroll: GridScrollController;
}) {
  const state = useHolderState(cubit);
  // Each restoration shows a snack bar of its own, with its full time.
  const [notice, setNotice] = useState({ open: false, serial: 0 });
  useHolderReaction(cubit, (next) => {
    switch (next.kind) {
      case 'GalleryRefreshing':
        scroll.jumpTo(0);
        return;
      case 'GalleryNetworkRestored':
        setNotice((current) => ({ open: true, serial: current.serial + 1 }));
        announce(restoredMessage);
        return;
      case 'GalleryInitial':
      case 'GalleryLoading':
      case 'GalleryLoaded':
      case 'GalleryError':
      case 'GalleryRefreshError':
        return;
      default:
        unknownKind(next);
    }
  });

  const pictures = state.pictures;
  const refresh = useCallback(() => cubit.refresh(), [cubit]);
  const buildTile = useCallback(
    (index: number, side: number) => (
      <GalleryTile
        tileStyle={activity.tileStyle}
        pictures={pictures}
        index={index}
        activity={activity}
        side={side}
      />
    ),
    [activity, pictures],
  );

  let known = true;
  let view: ReactNode;
  switch (state.kind) {
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshError':
    case 'GalleryNetworkRestored':
      view = (
        <GalleryGrid
          key="galleryPhotosGridView"
          refresh={refresh}
          scroll={scroll}
          count={pictures.length}
          columns={activity.galleryColumns}
          buildTile={buildTile}
        />
      );
      break;
    case 'GalleryError':
      view = (
        <GalleryErrorCard
          title={state.title}
          message={state.message}
          onRetry={() => void cubit.load()}
        />
      );
      break;
    case 'GalleryInitial':
    case 'GalleryLoading':
      view = (
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          <CircularProgress {...standardSpinner} aria-label="Loading pictures" />
        </Box>
      );
      break;
    default:
      unknownKind(state);
      known = false;
      view = <GalleryErrorCard title="Critical error" />;
  }
  useEffect(() => {
    if (!known) debugPrint(unknownStateLine);
  }, [known, state]);

  const close = () => setNotice((current) => ({ ...current, open: false }));
  return (
    <Box
      data-gallery-state={state.kind}
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        '& > *': { flex: '1 1 auto', minHeight: 0 },
      }}
    >
      {view}
      <Snackbar
        key={notice.serial}
        open={notice.open}
        autoHideDuration={restoredSnackBarMs}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') close();
        }}
        message={restoredMessage}
        // A screen reader hears it through the page's live region, which it already watches;
        // the bar itself grows in rather than fading, so its words never show fainter.
        slotProps={{ content: { role: 'none' }, transition: { style: { opacity: 1 } } }}
        action={
          <Button
            color="secondary"
            size="small"
            onClick={() => {
              close();
              void cubit.refresh();
            }}
          >
            REFRESH
          </Button>
        }
        sx={{ position: 'absolute', flex: 'none' }}
      />
    </Box>
  );
}
