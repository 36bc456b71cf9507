import { createContext, useContext } from 'react';
import type { Library } from './library';

/** The app's one library, given by the app root. */
export const LibraryContext = createContext<Library | null>(null);

export function useLibrary(): Library {
  const library = useContext(LibraryContext);
  if (!library) throw new Error('useLibrary is used outside its provider');
  return library;
}
