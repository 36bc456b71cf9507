import { startTransition, useEffect, useRef, useState, type Ref } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import DownloadIcon from '@mui/icons-material/Download';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import ShareIcon from '@mui/icons-material/Share';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import ZoomOutMapIcon from '@mui/icons-material/ZoomOutMap';
import { argbToCss, type GalleryPicture, type PhotoGalleryActivity } from '../../config';
import type { Display, Rect, ScreenSize, TemporaryFile } from '../../platform';
import { bannerSlotFor } from '../../monetization';
import {
  debugPrint,
  MuiThemeScope,
  pictureAddressKey,
  useAppConfig,
  useAppTheme,
  useBackHandler,
  useHolderReaction,
  useHolderState,
  usePlatform,
  useRouteNavigator,
  wideLayoutMedia,
} from '../../runtime';
import { ActivityAppBar } from '../../shell';
import { sharePicture } from '../share/shareAction';
import {
  CropController,
  CropScreen,
  decodeForSaving,
  errorText,
  devicePixels,
  measureCropAndWrite,
  measureSaveWallpaper,
  saveHintEnabled,
  screenAspect,
  WallpaperContext,
  WallpaperFlow,
  WallpaperLocationDialog,
  WallpaperSetter,
  turnOffSaveHint,
  type CropBenchInput,
  type SaveHintAnswer,
  type WallpaperAction,
  type WallpaperHolders,
  type WallpaperLocation,
} from '../wallpaper';
import { heroProps } from './heroes';
import { pageAt } from './paging';
import { ScaleStateController } from './scaleState';
import { SnackbarHost, useSnackQueue } from './SnackbarHost';
import { ZoomablePager, type PagerHandle } from './ZoomablePager';

export interface PhotoViewerScreenProps {
  readonly activity: PhotoGalleryActivity;
  /** The gallery's pictures in grid order. */
  readonly pictures: readonly GalleryPicture[];
  /** The tapped tile's index. */
  readonly initialIndex: number;
  /** The tapped tile's rectangle on screen, where the picture flies from. */
  readonly heroRect?: DOMRect;
}

/** The pictures of a gallery full screen, one page each, with zoom, share and set as wallpaper. */
export function PhotoViewerScreen(props: PhotoViewerScreenProps) {
  const config = useAppConfig();
  return (
    <MuiThemeScope theme={props.activity.activityTheme ?? config.theme}>
      <PhotoViewer {...props} />
    </MuiThemeScope>
  );
}

function PhotoViewer({ activity, pictures, initialIndex, heroRect }: PhotoViewerScreenProps) {
  const platform = usePlatform();
  const navigator = useRouteNavigator();
  const theme = useAppTheme();
  const [scale] = useState(() => new ScaleStateController());
  const [cropController] = useState(() => new CropController());
  const [holders] = useState<WallpaperHolders>(() => ({
    flow: new WallpaperFlow(platform.assets, platform.files, platform.saver),
    setter: new WallpaperSetter(platform.wallpaper),
  }));
  const { flow, setter } = holders;
  const firstIndex = pageAt(initialIndex, pictures.length);
  const [currentIndex, setCurrentIndex] = useState(firstIndex);
  const [overlayVisible, setOverlayVisible] = useState(true);
  // The pager stands at the tapped picture from the start, before it has laid out its pages.
  const position = useRef<number | undefined>(firstIndex);
  const shareButton = useRef<HTMLButtonElement>(null);
  const pager = useRef<PagerHandle>(null);
  const flowState = useHolderState(flow);
  const zoomed = useHolderState(scale) !== 'initial';
  const snacks = useSnackQueue();
  const mounted = useMounted();
  const screen = useScreen(platform.display);
  const aspect = screenAspect(screen);
  // The bar and the buttons are drawn one task after another. The banner strip is there from the
  // first frame: it sets the pager's box, which the pages are laid out for as they open.
  const shown = useStagedReveal(2);

  const latestIndex = useRef(currentIndex);
  useEffect(() => {
    latestIndex.current = currentIndex;
  });

  // The address follows the picture shown, so a reload or a shared link comes back to it.
  useEffect(() => {
    navigator.replaceAddress?.({ [pictureAddressKey]: String(currentIndex) });
  }, [navigator, currentIndex]);

  const askLocation = async (file: TemporaryFile) => {
    const location = await navigator.showDialog<WallpaperLocation>(
      (close) => (
        <MuiThemeScope theme={theme}>
          <WallpaperLocationDialog onSelect={(answer) => close(answer)} />
        </MuiThemeScope>
      ),
      { dismissible: true, label: 'Set wallpaper' },
    );
    if (!mounted.current) return;
    await setter.setWallpaper(file, location);
  };

  // After a save, once: how to make the picture the wallpaper on this system.
  const explainSaved = async () => {
    if (!(await saveHintEnabled(platform.preferences)) || !mounted.current) return;
    // Its own chunk: the viewer is opened far more often than a wallpaper is saved. The picture
    // is saved by then, so a chunk that cannot be fetched only costs the hint.
    const sheet = await import('../wallpaper/SavedWallpaperSheet').catch((error: unknown) => {
      debugPrint(errorText(error));
      return undefined;
    });
    if (!sheet || !mounted.current) return;
    const { SavedWallpaperSheet, saveHintTitle } = sheet;
    const answer = await navigator.showDialog<SaveHintAnswer>(
      (close) => (
        <MuiThemeScope theme={theme}>
          <SavedWallpaperSheet system={platform.device.system} onClose={close} />
        </MuiThemeScope>
      ),
      { dismissible: true, label: saveHintTitle },
    );
    if (answer === 'hide') await turnOffSaveHint(platform.preferences);
  };

  useHolderReaction(scale, (state) => {
    if (state === 'zoomedOut') setOverlayVisible(true);
  });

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

  useHolderReaction(flow, (state) => {
    if (state.kind === 'WallpaperLocationPending') void askLocation(state.file);
    else if (state.kind === 'WallpaperSaved') void explainSaved();
    else if (state.kind === 'WallpaperFailure')
      snacks.show({ message: state.message, tone: 'error' });
  });
  useHolderReaction(setter, (state) => {
    if (state.kind === 'SetWallpaperSucceeded')
      snacks.show({ message: state.message, tone: 'primary' });
    else if (state.kind === 'SetWallpaperFailed')
      snacks.show({ message: state.message, tone: 'error' });
  });

  // The back key leaves the crop screen for the viewer, as its close button does.
  useBackHandler(() => {
    if (flow.state.kind !== 'WallpaperCropping') return false;
    flow.closeCrop();
    return true;
  });

  useEffect(() => {
    const bench = platform.bench;
    if (!bench) return;
    const closeCrop = bench.expose('cropAndWrite', (input) =>
      measureCropAndWrite(
        platform.assets,
        bench.productionFiles,
        platform.saver,
        input as CropBenchInput,
      ),
    );
    const closeSave = bench.expose('saveWallpaper', (input) =>
      measureSaveWallpaper(
        platform.assets,
        bench.productionFiles,
        platform.saver,
        platform.display.screen(),
        input as GalleryPicture,
      ),
    );
    return () => {
      closeCrop();
      closeSave();
    };
  }, [platform]);

  const cropping = flowState.kind === 'WallpaperCropping' ? flowState : undefined;
  const picture = pictures[currentIndex];
  const canSetWallpaper = platform.device.os !== 'ios' && platform.wallpaper !== undefined;
  // Without a wallpaper service (a browser) the wallpaper is saved for the user to set; the
  // simulated iPhone, like an iPhone, offers neither.
  const wallpaperAction = canSetWallpaper
    ? 'set'
    : platform.device.os === 'ios'
      ? undefined
      : 'save';
  const scheme = theme.app.colorScheme;

  return (
    <WallpaperContext.Provider value={holders}>
      <Box
        data-viewer
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          backgroundColor: argbToCss(theme.app.colors.scaffoldBackground),
        }}
      >
        <Box
          inert={cropping !== undefined}
          aria-hidden={cropping !== undefined || undefined}
          sx={{
            position: 'relative',
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            visibility: cropping ? 'hidden' : 'visible',
          }}
        >
          <Box
            component="main"
            data-viewer-body
            sx={{ position: 'relative', flex: 1, minHeight: 0 }}
          >
            <ZoomablePager
              pictures={pictures}
              initialIndex={firstIndex}
              heroRect={heroRect}
              assets={platform.assets}
              controller={scale}
              background={argbToCss(overlayVisible ? scheme.background : 0xff000000)}
              onTap={() => setOverlayVisible((visible) => !visible)}
              onPosition={(at) => {
                position.current = at;
                setCurrentIndex(pageAt(at, pictures.length));
              }}
              onEscape={onEscape}
              handle={pager}
            />
            {shown >= 1 && (
              <PagerArrows
                hasPrevious={currentIndex > 0}
                hasNext={currentIndex < pictures.length - 1}
                onStep={(direction) => pager.current?.step(direction)}
              />
            )}
            {zoomed && !overlayVisible && (
              <IconButton aria-label="Close" onClick={leaveZoom} sx={zoomCloseLook}>
                <CloseIcon />
              </IconButton>
            )}
            {shown >= 1 && overlayVisible && (
              <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
                <ActivityAppBar actions={[]} showLeading title={picture?.name ?? ''} />
              </Box>
            )}
            {shown >= 2 && overlayVisible && picture && (
              <OverlayButtons
                shareRef={shareButton}
                wallpaperAction={wallpaperAction}
                onZoom={() => {
                  scale.setScaleState('covering');
                  setOverlayVisible(false);
                }}
                onShare={() =>
                  void sharePicture({
                    platform,
                    navigator,
                    pictures,
                    position: () => position.current,
                    anchor: () => rectOf(shareButton.current),
                  }).then((message) => {
                    if (message !== undefined && mounted.current)
                      snacks.show({ message, tone: 'error' });
                  })
                }
                onWallpaper={() => {
                  const shown = pictures[latestIndex.current];
                  if (!shown) return;
                  void (wallpaperAction === 'save'
                    ? flow.saveWallpaper(shown)
                    : flow.setAsWallpaper(shown));
                }}
              />
            )}
            {flowState.kind === 'WallpaperBusy' && (
              <Box
                sx={{
                  position: 'absolute',
                  inset: 0,
                  display: 'grid',
                  placeItems: 'center',
                  pointerEvents: 'none',
                }}
              >
                <CircularProgress aria-label="Working" />
              </Box>
            )}
            <SnackbarHost queue={snacks} />
          </Box>
          <Box component="footer" sx={{ flex: 'none' }}>
            {bannerSlotFor(activity)}
          </Box>
        </Box>
        {cropping && (
          <CropScreen
            key={identity(cropping)}
            activity={activity}
            title={cropping.picture.name}
            bytes={cropping.bytes}
            aspect={aspect}
            controller={cropController}
            {...(cropping.action === 'save' && {
              actionLabel: 'Crop and save wallpaper',
              decode: decodeForSaving,
            })}
            onClose={() => flow.closeCrop()}
            onCrop={() =>
              void (cropping.action === 'save'
                ? flow.cropAndKeep(
                    cropping.picture,
                    cropController.prepareCut(devicePixels(platform.display.screen())),
                  )
                : flow.cropAndSave(cropController.prepareCrop()))
            }
          />
        )}
      </Box>
    </WallpaperContext.Provider>
  );
}

/** A round dark button with a white glyph, drawn over the picture. */
const overPictureLook = {
  color: '#fff',
  backgroundColor: 'rgba(0, 0, 0, 0.5)',
  '&:hover': { backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  '&.Mui-focusVisible': { backgroundColor: 'rgba(0, 0, 0, 0.7)', outline: '2px solid #fff' },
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
    // Half-way down, or higher in a low window: clear of the column of buttons at the bottom.
    top: 'min(50%, calc(100% - 232px))',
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
  readonly shareRef: Ref<HTMLButtonElement>;
  /** The third button: set as wallpaper, save the wallpaper, or none. */
  readonly wallpaperAction: WallpaperAction | undefined;
  readonly onZoom: () => void;
  readonly onShare: () => void;
  readonly onWallpaper: () => void;
}

/** The column of action buttons against the bottom-right corner. */
function OverlayButtons({
  shareRef,
  wallpaperAction,
  onZoom,
  onShare,
  onWallpaper,
}: OverlayButtonsProps) {
  return (
    <Box
      sx={{
        position: 'absolute',
        right: 16,
        bottom: 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        gap: '8px',
      }}
    >
      <Fab color="secondary" aria-label="Zoom" {...heroProps('zoom')} onClick={onZoom}>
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
        <Fab variant="extended" color="secondary" {...heroProps('wallpaper')} onClick={onWallpaper}>
          SET AS WALLPAPER
          <WallpaperIcon sx={{ ml: 1 }} />
        </Fab>
      )}
      {wallpaperAction === 'save' && (
        <Fab
          variant="extended"
          color="secondary"
          aria-label="Save wallpaper"
          {...heroProps('wallpaper')}
          onClick={onWallpaper}
        >
          SAVE WALLPAPER
          <DownloadIcon sx={{ ml: 1 }} />
        </Fab>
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

function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The screen a wallpaper is made for, followed as it turns. */
function useScreen(display: Display): ScreenSize {
  const [screen, setScreen] = useState(() => display.screen());
  useEffect(() => {
    const update = () =>
      setScreen((current) => {
        const next = display.screen();
        return next.width === current.width &&
          next.height === current.height &&
          next.pixelRatio === current.pixelRatio
          ? current
          : next;
      });
    update();
    return display.onChange(update);
  }, [display]);
  return screen;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;
function identity(value: object): number {
  let id = identities.get(value);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(value, id);
  }
  return id;
}
