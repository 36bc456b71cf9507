import { useContext, useEffect, useState } from 'react';
import type { GalleryPicture } from '../../config';
import type { Display, ScreenSize, TemporaryFile } from '../../platform';
import {
  debugPrint,
  MuiThemeScope,
  unknownKind,
  useAppTheme,
  useBackHandler,
  useHolderReaction,
  useHolderState,
  useIdentityKey,
  useMounted,
  usePlatform,
  useRouteNavigator,
} from '../../runtime';
import { PictureKeeperContext } from '../viewer/keeper';
import type { WallpaperHolders } from './context';
import { CropController } from './CropController';
import type { CropScreenProps } from './CropScreen';
import { devicePixels, screenAspect } from './cropImage';
import { decodeForSaving } from './decodeForSaving';
import { errorText } from './errorText';
import type { SaveHintAnswer } from './SavedWallpaperSheet';
import { saveHintEnabled, turnOffSaveHint } from './saveHint';
import type { WallpaperAction, WallpaperLocation } from './states';
import { WallpaperFlow } from './WallpaperFlow';
import { WallpaperLocationDialog } from './WallpaperLocationDialog';
import { WallpaperSetter } from './WallpaperSetter';

/** What the flow tells the user in passing: a success, or a failure. */
export type WallpaperNotice = (message: string, tone: 'primary' | 'error') => void;

/** The wallpaper flow of a viewer, as its screen draws it. */
export interface WallpaperFlowView {
  /** For everything drawn inside the viewer (`WallpaperContext`). */
  readonly holders: WallpaperHolders;
  /** The viewer's third button: set as wallpaper, save the wallpaper, or none. */
  readonly action: WallpaperAction | undefined;
  /** The picture is being read or written. */
  readonly busy: boolean;
  /** The crop screen, while a picture is being cropped; `key` changes with each picture read. */
  readonly crop: { readonly key: number; readonly props: CropScreenView } | undefined;
  /** The third button's press, for the picture on screen. */
  start(picture: GalleryPicture): void;
  /** "Save original", beside "Save wallpaper": the picture as it is packaged. */
  saveOriginal(picture: GalleryPicture): void;
}

export type CropScreenView = Omit<CropScreenProps, 'activity'>;

export interface WallpaperFlowOptions {
  /**
   * Where the focus goes when one of the flow's dialogs closes, as the control that opened it
   * (the crop screen's button) has gone by then: the viewer's wallpaper button.
   */
  readonly returnFocus?: () => HTMLElement | null;
}

/**
 * Set as wallpaper (or, without a wallpaper service, save it): the picture read, the crop screen,
 * the location dialog, the result in passing (`notice`), and after a save, once, how to make the
 * picture the wallpaper on this system. The back key leaves the crop screen for the viewer.
 */
export function useWallpaperFlow(
  notice: WallpaperNotice,
  { returnFocus }: WallpaperFlowOptions = {},
): WallpaperFlowView {
  const platform = usePlatform();
  const navigator = useRouteNavigator();
  const theme = useAppTheme();
  const mounted = useMounted();
  const [cropController] = useState(() => new CropController());
  const [holders] = useState<WallpaperHolders>(() => ({
    flow: new WallpaperFlow(platform.assets, platform.files, platform.saver),
    setter: new WallpaperSetter(platform.wallpaper),
  }));
  const { flow, setter } = holders;
  const state = useHolderState(flow);
  const screen = useScreen(platform.display);
  const keeper = useContext(PictureKeeperContext);

  /** A wallpaper saved or set goes into the history; a store that cannot keep it says so once. */
  const kept = async (
    picture: Pick<GalleryPicture, 'image'> | undefined,
    how: 'saved' | WallpaperLocation,
  ) => {
    if (!picture || !keeper) return;
    const message = await keeper.wallpaperKept(picture, how);
    if (message !== undefined && mounted.current) notice(message, 'error');
  };

  const askLocation = async (
    file: TemporaryFile,
    picture: Pick<GalleryPicture, 'image'> | undefined,
  ) => {
    const location = await navigator.showDialog<WallpaperLocation>(
      (close) => (
        <MuiThemeScope theme={theme}>
          <WallpaperLocationDialog onSelect={(answer) => close(answer)} />
        </MuiThemeScope>
      ),
      { dismissible: true, label: 'Set wallpaper', returnFocus },
    );
    if (!mounted.current) return;
    await setter.setWallpaper(file, location);
    if (location !== undefined && setter.state.kind === 'SetWallpaperSucceeded')
      await kept(picture, location);
  };

  const explainSaved = async () => {
    if (!(await saveHintEnabled(platform.preferences)) || !mounted.current) return;
    // Its own chunk: the viewer is opened far more often than a wallpaper is saved. The picture
    // is saved by then, so a chunk that cannot be fetched only costs the hint.
    const sheet = await import('./SavedWallpaperSheet').catch((error: unknown) => {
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
      { dismissible: true, label: saveHintTitle, returnFocus },
    );
    if (answer === 'hide') await turnOffSaveHint(platform.preferences);
  };

  useHolderReaction(flow, (next) => {
    switch (next.kind) {
      case 'WallpaperLocationPending':
        void askLocation(next.file, next.picture);
        return;
      case 'WallpaperSaved':
        void kept(next.picture, 'saved');
        void explainSaved();
        return;
      case 'OriginalSaved':
        // A sheet or a save dialog told the user already; a download only shows in the browser.
        if (next.outcome === 'downloaded') notice(`Saved ${next.fileName}`, 'primary');
        return;
      case 'WallpaperFailure':
        notice(next.message, 'error');
        return;
      case 'WallpaperIdle':
      case 'WallpaperBusy':
      case 'WallpaperCropping':
        return;
      default:
        unknownKind(next);
    }
  });
  useHolderReaction(setter, (next) => {
    switch (next.kind) {
      case 'SetWallpaperSucceeded':
        notice(next.message, 'primary');
        return;
      case 'SetWallpaperFailed':
        notice(next.message, 'error');
        return;
      case 'SetWallpaperInitial':
      case 'SetWallpaperInProgress':
        return;
      default:
        unknownKind(next);
    }
  });

  useBackHandler(() => {
    if (flow.state.kind !== 'WallpaperCropping') return false;
    flow.closeCrop();
    return true;
  });

  const canSetWallpaper = platform.device.os !== 'ios' && platform.wallpaper !== undefined;
  // Without a wallpaper service (a browser) the wallpaper is saved for the user to set; the
  // simulated iPhone, like an iPhone, offers neither.
  const action = canSetWallpaper ? 'set' : platform.device.os === 'ios' ? undefined : 'save';
  const cropping = state.kind === 'WallpaperCropping' ? state : undefined;
  // Each time the crop screen opens, it is a new one.
  const cropKey = useIdentityKey(cropping);

  return {
    holders,
    action,
    busy: state.kind === 'WallpaperBusy',
    crop: cropping && {
      key: cropKey,
      props: {
        title: cropping.picture.name,
        bytes: cropping.bytes,
        aspect: screenAspect(screen),
        screenPixels: devicePixels(screen),
        controller: cropController,
        ...(cropping.action === 'save' && {
          actionLabel: 'Crop and save wallpaper',
          decode: decodeForSaving,
        }),
        onClose: () => flow.closeCrop(),
        onCrop: () =>
          void (cropping.action === 'save'
            ? flow.cropAndKeep(
                cropping.picture,
                cropController.prepareCut(devicePixels(platform.display.screen())),
              )
            : flow.cropAndSave(cropController.prepareCrop(), cropping.picture)),
      },
    },
    start(picture) {
      void (action === 'save' ? flow.saveWallpaper(picture) : flow.setAsWallpaper(picture));
    },
    saveOriginal(picture) {
      void flow.saveOriginal(picture);
    },
  };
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
