import { useRef, useState } from 'react';
import { pageAt } from './paging';

/** Where a viewer's pager stands, kept in one place for everything that asks. */
export interface PagerPosition {
  /** The page the pager opens at. */
  readonly first: number;
  /** The page drawn as the one on screen (its title, its arrows, the address). */
  readonly index: number;
  /** The latest position in pages, between whole pages during a swipe. */
  position(): number | undefined;
  /** The page on screen now, even before the screen has drawn the latest move. */
  shownIndex(): number;
  /** The pager's report of a move. */
  follow(position: number): void;
}

export function usePagerPosition(first: number, count: number): PagerPosition {
  // The pager stands at the tapped picture from the start, before it has laid out its pages.
  const position = useRef<number | undefined>(first);
  const [index, setIndex] = useState(first);
  return {
    first,
    index,
    position: () => position.current,
    shownIndex: () => pageAt(position.current, count),
    follow(at) {
      position.current = at;
      setIndex(pageAt(at, count));
    },
  };
}
