import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { usePagerPosition } from '../usePagerPosition';

describe("the viewer's pager position", () => {
  it('stands at the first page until the pager reports a move', () => {
    const { result } = renderHook(() => usePagerPosition(2, 5));
    expect(result.current.first).toBe(2);
    expect(result.current.index).toBe(2);
    expect(result.current.position()).toBe(2);
    expect(result.current.shownIndex()).toBe(2);
  });

  it.each([
    { at: 2.4, page: 2 },
    { at: 2.6, page: 3 },
    { at: 7, page: 4 },
  ])('answers $page for a move to $at, at once and once drawn', ({ at, page }) => {
    const { result } = renderHook(() => usePagerPosition(2, 5));
    const before = result.current;
    let shownAtOnce = -1;
    act(() => {
      before.follow(at);
      shownAtOnce = before.shownIndex();
    });
    expect(shownAtOnce).toBe(page);
    expect(result.current.position()).toBe(at);
    expect(result.current.index).toBe(page);
  });
});
