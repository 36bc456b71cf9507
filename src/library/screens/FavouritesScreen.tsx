import { useHolderState } from '../../runtime';
import { usePictureLists } from '../context';
import { libraryRoutes } from '../routes';
import { EmptyList, PictureListScreen } from './PictureListScreen';

/** The pictures kept with the heart, in the order they were added. */
export function FavouritesScreen() {
  const state = useHolderState(usePictureLists().favourites);
  return (
    <PictureListScreen
      route={libraryRoutes.favourites}
      pictures={state.kind === 'FavouritesReady' ? state.pictures : undefined}
      empty={
        <EmptyList title="No favourites yet" hint="Tap the heart on a picture to keep it here" />
      }
    />
  );
}
