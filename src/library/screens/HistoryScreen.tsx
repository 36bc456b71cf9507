import { useCallback, useMemo } from 'react';
import { usePlatform, useHolderState } from '../../runtime';
import { usePictureLists } from '../context';
import type { HistoryEntry, WallpaperUse } from '../history';
import { libraryRoutes } from '../routes';
import { EmptyList, PictureListScreen } from './PictureListScreen';

const useText: Readonly<Record<WallpaperUse, string>> = {
  saved: 'Saved',
  homeScreen: 'Home screen',
  lockScreen: 'Lock screen',
  both: 'Home and lock screens',
};

const when = new Intl.DateTimeFormat('en-US', { dateStyle: 'medium', timeStyle: 'short' });

/** What a history tile says: how the picture was used, and when. */
export const historyCaption = (entry: HistoryEntry): readonly string[] => [
  useText[entry.use],
  when.format(entry.at),
];

/** The wallpapers saved and set, newest first. */
export function HistoryScreen() {
  const platform = usePlatform();
  const state = useHolderState(usePictureLists().history);
  const entries = state.kind === 'HistoryReady' ? state.entries : undefined;
  const pictures = useMemo(() => entries?.map((entry) => entry.picture), [entries]);
  const captionOf = useCallback(
    (index: number) => (entries?.[index] ? historyCaption(entries[index]) : []),
    [entries],
  );
  const os = platform.device.os;
  const hint =
    os === 'ios'
      ? 'The wallpapers you save or set are kept here'
      : platform.wallpaper !== undefined
        ? 'Set a picture as your wallpaper and you will find it here'
        : 'Save a picture as your wallpaper and you will find it here';
  return (
    <PictureListScreen
      route={libraryRoutes.history}
      pictures={pictures}
      captionOf={captionOf}
      empty={<EmptyList title="No wallpapers yet" hint={hint} />}
    />
  );
}
