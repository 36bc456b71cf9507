import {
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type FocusEvent,
  type Ref,
  type RefObject,
} from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import DownloadIcon from '@mui/icons-material/Download';
import HighQualityIcon from '@mui/icons-material/HighQualityOutlined';
import InfoIcon from '@mui/icons-material/InfoOutlined';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import ShareIcon from '@mui/icons-material/Share';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import ZoomOutMapIcon from '@mui/icons-material/ZoomOutMap';
import {
  argbToCss,
  overPictureFocusRing,
  type ActivityDefinition,
  type GalleryPicture,
} from '../../config';
import type { Rect } from '../../platform';
import { bannerSlotFor } from '../../monetization';
import {
  announce,
  canTakeFocus,
  focusIsLive,
  focusQuietly,
  MuiThemeScope,
  type PageAddress,
  useAppConfig,
  useAppTheme,
  useHolderReaction,
  useHolderState,
  useMounted,
  usePlatform,
  useRouteNavigator,
  wideLayoutMedia,
} from '../../runtime';
import {
  ActivityAppBar,
  BarIcon,
  statusBarInset,
  toolbarHeight,
  useDocumentTitle,
  type AppBarAction,
} from '../../shell';
import { sharePicture } from '../share/shareAction';
import { CropScreen, WallpaperContext, useWallpaperFlow, type WallpaperAction } from '../wallpaper';
import { heroProps } from './heroes';
import { PictureKeeperContext, type PictureKeeper } from './keeper';
import { pageAt } from './paging';
import { PictureDetailsDialog, pictureDetailsLabel } from './PictureDetailsDialog';
import { ScaleStateController } from './scaleState';
import { slideName } from './slideName';
import { SnackbarHost, useSnackQueue } from './SnackbarHost';
import { usePagerPosition } from './usePagerPosition';
import { useRetryWhenOnline } from './useRetryWhenOnline';
import { ZoomablePager, type PagerHandle } from './ZoomablePager';

export interface PhotoViewerScreenProps {
  /** The screen it was opened from, whose theme and banner it shows. */
  readonly activity: ActivityDefinition;
  /** The gallery's pictures in grid order (or those of another list of pictures). */
  readonly pictures: readonly GalleryPicture[];
  /** The tapped tile's index. */
  readonly initialIndex: number;
  /** The tapped tile's rectangle on screen, where the picture flies from. */
  readonly heroRect?: DOMRect;
  /** The address of the page while picture `index` is shown; by default its index. */
  readonly addressOf?: (index: number) => PageAddress;
}

import { pictureAddress } from './address';

export { pictureAddress };

/** The pictures of a gallery full screen, one page each, with zoom, share and set as wallpaper. */
export function PhotoViewerScreen(props: PhotoViewerScreenProps) {
  const config = useAppConfig();
  return (
    <MuiThemeScope theme={props.activity.activityTheme ?? config.theme}>
      <PhotoViewer {...props} />
    </MuiThemeScope>
  );
}

function PhotoViewer({
  activity,
  pictures,
  initialIndex,
  heroRect,
  addressOf = pictureAddress,
}: PhotoViewerScreenProps) {
  const platform = usePlatform();
  const navigator = useRouteNavigator();
  const theme = useAppTheme();
  const [scale] = useState(() => new ScaleStateController());
  const pages = usePagerPosition(pageAt(initialIndex, pictures.length), pictures.length);
  const currentIndex = pages.index;
  const [overlayVisible, setOverlayVisible] = useState(true);
  const shareButton = useRef<HTMLButtonElement>(null);
  const zoomButton = useRef<HTMLButtonElement>(null);
  const wallpaperButton = useRef<HTMLButtonElement>(null);
  const zoomClose = useRef<HTMLButtonElement>(null);
  const root = useRef<HTMLDivElement>(null);
  const pager = useRef<PagerHandle>(null);
  const [pictureLoading, setPictureLoading] = useState(false);
  const retryWhenOnline = useRetryWhenOnline(platform.connectivity, () => pager.current?.retry());
  const zoomed = useHolderState(scale) !== 'initial';
  const snacks = useSnackQueue();
  const mounted = useMounted();
  const wallpaper = useWallpaperFlow((message, tone) => snacks.show({ message, tone }), {
    returnFocus: () => wallpaperButton.current,
  });
  // The bar and the buttons are drawn one task after another. The banner strip is there from the
  // first frame: it sets the pager's box, which the pages are laid out for as they open.
  const shown = useStagedReveal(2);

  // The address follows the picture shown, so a reload or a shared link comes back to it.
  useEffect(() => {
    navigator.replaceAddress?.(addressOf(currentIndex));
  }, [navigator, currentIndex, addressOf]);

  useHolderReaction(scale, (state) => {
    if (state === 'zoomedOut') setOverlayVisible(true);
  });

  // A screen reader hears of every move to another picture, by its name and place.
  const announced = useRef(currentIndex);
  useEffect(() => {
    if (announced.current === currentIndex) return;
    announced.current = currentIndex;
    const shownPicture = pictures[currentIndex];
    if (shownPicture) announce(slideName(currentIndex, pictures.length, shownPicture.name));
  }, [currentIndex, pictures]);

  // Zoom mode (the picture zoomed, the overlay hidden) is left with its close control or Escape:
  // back to the fitted picture with the overlay. Escape on a fitted picture closes the viewer.
  const leaveZoom = () => {
    scale.setScaleState('initial');
    setOverlayVisible(true);
  };
  const onEscape = () => {
    if (scale.scaleState !== 'initial') leaveZoom();
    else navigator.pop();
  };

  const { crop } = wallpaper;
  const picture = pictures[currentIndex];
  const scheme = theme.app.colorScheme;
  useDocumentTitle(picture?.name ?? '');

  // The control that had the focus went (the zoom button as zoom mode began, the crop screen as
  // it closed, zoom mode's close control as it ended): the focus goes to what leads now, zoom
  // mode's close control, else the zoom button that opened zoom mode, else the wallpaper button
  // that opened the crop screen. The crop screen takes the focus itself as it comes up.
  const onFocus = useFocusAfterLoss(root, (lost) => {
    if (crop) return undefined;
    if (zoomClose.current) return zoomClose.current;
    if (lost.hasAttribute(zoomCloseAttribute)) return zoomButton.current;
    return wallpaperButton.current ?? zoomButton.current;
  });

  const heart = useHeart(picture, (message) => snacks.show({ message, tone: 'error' }));
  const details: AppBarAction = {
    id: 'details',
    icon: <InfoIcon />,
    tooltip: pictureDetailsLabel,
    label: pictureDetailsLabel,
    run: () => {
      const onScreen = pictures[pages.shownIndex()];
      if (!onScreen) return;
      void navigator.showDialog<void>(
        (close) => (
          <MuiThemeScope theme={theme}>
            <PictureDetailsDialog picture={onScreen} onClose={() => close()} />
          </MuiThemeScope>
        ),
        { label: onScreen.name },
      );
    },
  };

  return (
    <WallpaperContext.Provider value={wallpaper.holders}>
      <Box
        ref={root}
        data-viewer
        // Scrolled only in a window too low for it, and then by the focus moving through its
        // controls: never a tab stop of its own.
        tabIndex={-1}
        onFocus={onFocus}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          // A window too low for the pictures' controls (a page zoomed to 400 %) scrolls the
          // viewer, rather than hiding them under the bar or below the screen.
          overflowX: 'hidden',
          overflowY: 'auto',
          backgroundColor: argbToCss(theme.app.colors.scaffoldBackground),
          // Its box is the screen's, which the pages are sized to (`screenBox`).
          containerType: 'size',
        }}
      >
        <Box
          inert={crop !== undefined}
          aria-hidden={crop !== undefined || undefined}
          sx={{
            position: 'relative',
            flex: '1 0 auto',
            display: 'flex',
            flexDirection: 'column',
            visibility: crop ? 'hidden' : 'visible',
          }}
        >
          <Box component="main" data-viewer-body sx={viewerBodyLook}>
            <Box sx={screenBox}>
              <ZoomablePager
                pictures={pictures}
                initialIndex={pages.first}
                heroRect={heroRect}
                assets={platform.assets}
                controller={scale}
                background={argbToCss(overlayVisible ? scheme.background : 0xff000000)}
                onTap={() => setOverlayVisible((visible) => !visible)}
                onPosition={pages.follow}
                onEscape={onEscape}
                onLoading={setPictureLoading}
                onFailure={retryWhenOnline}
                handle={pager}
              />
            </Box>
            {shown >= 1 && (
              <PagerArrows
                hasPrevious={currentIndex > 0}
                hasNext={currentIndex < pictures.length - 1}
                onStep={(direction) => pager.current?.step(direction)}
              />
            )}
            {zoomed && !overlayVisible && (
              <IconButton
                ref={zoomClose}
                aria-label="Close"
                {...{ [zoomCloseAttribute]: '' }}
                onClick={leaveZoom}
                sx={zoomCloseLook}
              >
                <CloseIcon />
              </IconButton>
            )}
            {shown >= 1 && overlayVisible && (
              <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
                <ActivityAppBar
                  actions={picture ? [...heart, details] : []}
                  showLeading
                  title={picture?.name ?? ''}
                />
              </Box>
            )}
            {shown >= 2 && overlayVisible && picture && (
              <OverlayButtons
                zoomRef={zoomButton}
                shareRef={shareButton}
                wallpaperRef={wallpaperButton}
                wallpaperAction={wallpaper.action}
                onZoom={() => {
                  scale.setScaleState('covering');
                  setOverlayVisible(false);
                }}
                onShare={() =>
                  void sharePicture({
                    platform,
                    navigator,
                    pictures,
                    position: pages.position,
                    anchor: () => rectOf(shareButton.current),
                  }).then((message) => {
                    if (message !== undefined && mounted.current)
                      snacks.show({ message, tone: 'error' });
                  })
                }
                onWallpaper={() => {
                  const onScreen = pictures[pages.shownIndex()];
                  if (onScreen) wallpaper.start(onScreen);
                }}
                onSaveOriginal={() => {
                  const onScreen = pictures[pages.shownIndex()];
                  if (onScreen) wallpaper.saveOriginal(onScreen);
                }}
              />
            )}
            {(wallpaper.busy || pictureLoading) && (
              <Box sx={{ ...screenBox, ...centredOverPages }}>
                <CircularProgress aria-label={wallpaper.busy ? 'Working' : 'Loading picture'} />
              </Box>
            )}
            <SnackbarHost queue={snacks} />
          </Box>
          {/* The bottom bar, drawn over the pages' lower edge. */}
          <Box component="footer" sx={{ flex: 'none', position: 'relative' }}>
            {bannerSlotFor(activity)}
          </Box>
        </Box>
        {crop && <CropScreen key={crop.key} activity={activity} {...crop.props} />}
      </Box>
    </WallpaperContext.Provider>
  );
}

const noActions: readonly AppBarAction[] = [];
const noFavourites = () => () => {};

/**
 * The heart in the viewer's bar: it keeps the picture on screen in the favourites, or lets it
 * go. Its name says what a press does, and it shows as pressed while the picture is kept.
 */
function useHeart(
  picture: GalleryPicture | undefined,
  tell: (message: string) => void,
): readonly AppBarAction[] {
  const keeper: PictureKeeper | null = useContext(PictureKeeperContext);
  const mounted = useMounted();
  const subscribe = useCallback(
    (changed: () => void) => keeper?.subscribe(changed) ?? noFavourites(),
    [keeper],
  );
  const kept = useSyncExternalStore(subscribe, () =>
    keeper && picture ? keeper.isFavourite(picture) : false,
  );
  if (!keeper || !picture) return noActions;
  return [
    {
      id: 'favourite',
      icon: <BarIcon name={kept ? 'favorite' : 'favoriteBorder'} />,
      label: kept ? 'Remove from favourites' : 'Add to favourites',
      pressed: kept,
      run: () =>
        void keeper.toggleFavourite(picture).then((message) => {
          if (message !== undefined && mounted.current) tell(message);
        }),
    },
  ];
}

/**
 * The screen's box from the top of the body: each page is sized to it, so the banner strip below
 * the body lies over the pages' lower edge, and a fitted picture is centred in the screen. (A
 * window too low for the controls scrolls them past pages that stay the screen's size.)
 */
const screenBox = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  height: '100cqh',
} as const;

/** A progress indicator in the middle of the pages, which lets every tap through to them. */
const centredOverPages = {
  display: 'grid',
  placeItems: 'center',
  pointerEvents: 'none',
} as const;

/**
 * Room at the top for the bar drawn over the pictures, and the column of buttons in the flow
 * below it, so that the buttons never lie under the bar: a window too low for both makes the
 * viewer taller than the window, and the viewer scrolls.
 */
const viewerBodyLook = {
  position: 'relative',
  flex: '1 0 auto',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
  alignItems: 'flex-end',
  paddingTop: `calc(${statusBarInset} + ${toolbarHeight + 8}px)`,
} as const;

/** Marks zoom mode's close control, so the focus it had can be handed back to the zoom button. */
const zoomCloseAttribute = 'data-zoom-close';

/**
 * A round dark button with a white glyph, drawn over the picture; forced colours, which paint it
 * like the page, keep its round shape with a border.
 */
const overPictureLook = {
  color: '#fff',
  backgroundColor: 'rgba(0, 0, 0, 0.5)',
  '&:hover': { backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  '&.Mui-focusVisible': { backgroundColor: 'rgba(0, 0, 0, 0.7)', ...overPictureFocusRing() },
  '@media (forced-colors: active)': { border: '1px solid ButtonText' },
} as const;

const zoomCloseLook = {
  ...overPictureLook,
  position: 'absolute',
  top: 'calc(env(safe-area-inset-top, 0px) + 16px)',
  right: 16,
} as const;

/**
 * Previous and next for a mouse on a wide screen: shown while the pointer is over the pictures or
 * a button has the keyboard's focus. Touch screens swipe, and keyboards have the arrow keys too.
 */
function PagerArrows({
  hasPrevious,
  hasNext,
  onStep,
}: {
  readonly hasPrevious: boolean;
  readonly hasNext: boolean;
  readonly onStep: (direction: -1 | 1) => void;
}) {
  const arrow = (side: 'left' | 'right') => ({
    ...overPictureLook,
    position: 'absolute',
    // Half-way down the pages, or higher in a low window: clear of the column of buttons at the
    // bottom of the body.
    top: 'min(50cqh, calc(100% - 232px))',
    [side]: 16,
    transform: 'translateY(-50%)',
    width: 48,
    height: 48,
    display: 'none',
    [`@media ${wideLayoutMedia} and (hover: hover) and (pointer: fine)`]: {
      display: 'inline-flex',
    },
    opacity: 0,
    transition: 'opacity 150ms linear',
    '[data-viewer-body]:hover &, &.Mui-focusVisible': { opacity: 1 },
  });
  return (
    <>
      {hasPrevious && (
        <IconButton aria-label="Previous picture" onClick={() => onStep(-1)} sx={arrow('left')}>
          <ChevronLeftIcon fontSize="large" />
        </IconButton>
      )}
      {hasNext && (
        <IconButton aria-label="Next picture" onClick={() => onStep(1)} sx={arrow('right')}>
          <ChevronRightIcon fontSize="large" />
        </IconButton>
      )}
    </>
  );
}

interface OverlayButtonsProps {
  readonly zoomRef: Ref<HTMLButtonElement>;
  readonly shareRef: Ref<HTMLButtonElement>;
  readonly wallpaperRef: Ref<HTMLButtonElement>;
  /** The third button: set as wallpaper, save the wallpaper, or none. */
  readonly wallpaperAction: WallpaperAction | undefined;
  readonly onZoom: () => void;
  readonly onShare: () => void;
  readonly onWallpaper: () => void;
  /** Beside "Save wallpaper": the picture as it is packaged. */
  readonly onSaveOriginal: () => void;
}

/** The column of action buttons against the bottom-right corner. */
function OverlayButtons({
  zoomRef,
  shareRef,
  wallpaperRef,
  wallpaperAction,
  onZoom,
  onShare,
  onWallpaper,
  onSaveOriginal,
}: OverlayButtonsProps) {
  return (
    <Box
      data-overlay-buttons
      sx={{
        position: 'relative',
        margin: '0 16px 16px 0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        gap: '8px',
      }}
    >
      <Fab
        color="secondary"
        aria-label="Zoom"
        {...heroProps('zoom')}
        ref={zoomRef}
        onClick={onZoom}
      >
        <ZoomOutMapIcon />
      </Fab>
      <Fab
        color="secondary"
        aria-label="Share"
        {...heroProps('share')}
        ref={shareRef}
        onClick={onShare}
      >
        <ShareIcon />
      </Fab>
      {wallpaperAction === 'set' && (
        <Fab
          variant="extended"
          color="secondary"
          {...heroProps('wallpaper')}
          ref={wallpaperRef}
          onClick={onWallpaper}
        >
          SET AS WALLPAPER
          <WallpaperIcon sx={{ ml: 1 }} />
        </Fab>
      )}
      {wallpaperAction === 'save' && (
        <Box sx={{ display: 'flex', gap: '8px', justifyContent: 'flex-end', flexWrap: 'wrap' }}>
          <Fab
            variant="extended"
            color="secondary"
            aria-label="Save original"
            onClick={onSaveOriginal}
          >
            ORIGINAL
            <HighQualityIcon sx={{ ml: 1 }} />
          </Fab>
          <Fab
            variant="extended"
            color="secondary"
            aria-label="Save wallpaper"
            {...heroProps('wallpaper')}
            ref={wallpaperRef}
            onClick={onWallpaper}
          >
            SAVE WALLPAPER
            <DownloadIcon sx={{ ml: 1 }} />
          </Fab>
        </Box>
      )}
    </Box>
  );
}

function rectOf(element: Element | null): Rect | undefined {
  if (!element) return undefined;
  const { left, top, width, height } = element.getBoundingClientRect();
  return { x: left, y: top, width, height };
}

/**
 * How many of `stages` parts of the screen to draw: none in the task that pushed the viewer, then
 * one more in each following task, each as a transition that React may split. Opening the
 * viewer thus never holds the main thread for long.
 */
function useStagedReveal(stages: number): number {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (shown >= stages) return;
    const timer = setTimeout(() => startTransition(() => setShown((count) => count + 1)), 0);
    return () => clearTimeout(timer);
  }, [shown, stages]);
  return shown;
}

/**
 * Gives the focus a new place when the control that had it in `root` has gone (removed, hidden
 * or made inert) and it fell to the page: `pick`, given what had it, names the place, or nothing
 * to leave it (another part takes it). A focus the user put on the page itself is left alone.
 * Returns the root's focus handler.
 */
function useFocusAfterLoss(
  root: RefObject<HTMLElement | null>,
  pick: (lost: Element) => HTMLElement | null | undefined,
): (event: FocusEvent<HTMLElement>) => void {
  const last = useRef<Element | null>(null);
  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    const doc = element.ownerDocument;
    if (focusIsLive(doc)) {
      // Also where no focus event told of it (a window without the system's focus).
      if (element.contains(doc.activeElement)) last.current = doc.activeElement;
      return;
    }
    const lost = last.current;
    if (!lost || canTakeFocus(lost, element)) return;
    const next = pick(lost);
    if (canTakeFocus(next ?? null, element)) focusQuietly(next!);
  });
  return (event) => {
    last.current = event.target;
  };
}
