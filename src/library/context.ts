import { createContext, use, useContext } from 'react';
import type { Library } from './library';
import type { PictureLists } from './pictureLists';

/** The app's one library, given by the app root. */
export const LibraryContext = createContext<Library | null>(null);

export function useLibrary(): Library {
  const library = useContext(LibraryContext);
  if (!library) throw new Error('useLibrary is used outside its provider');
  return library;
}

/** The lists, for a screen that shows them: it waits (suspends) until they are there. */
export function usePictureLists(): PictureLists {
  return use(useLibrary().lists());
}
