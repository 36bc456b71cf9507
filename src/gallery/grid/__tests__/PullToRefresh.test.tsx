/*
 * Checks the pull's arithmetic on its own, then the component under simulated touch and mouse
 * drags. Both parts use an area 800 px high, which arms at 200 px, so each drag's outcome follows
 * from its length. The refresh is a promise that the test settles itself, so the spinning phase
 * lasts until it is told to end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { coralTheme } from '../../../config';
import { PullToRefresh } from '../PullToRefresh';
import { armingDistance, indicatorTop, pullProgress } from '../pullGesture';
import { MuiThemeScope } from '../../../runtime';

const geometry = { height: 800, displacement: 40, size: 40 };

describe('the pull arithmetic', () => {
  // The indicator's top runs from -40, just out of sight, to 40 when armed. Beyond that the pull
  // meets resistance: twice the arming distance gives 1.5, not 2.
  it.each([
    [0, 0, -40],
    [100, 0.5, 0],
    [200, 1, 40],
    [400, 1.5, 80],
  ])(
    'a pull of %i px on an 800 px area: progress %f, indicator top %i',
    (distance, progress, top) => {
      expect(armingDistance(geometry)).toBe(200);
      expect(pullProgress(distance, geometry)).toBe(progress);
      expect(indicatorTop(pullProgress(distance, geometry), geometry)).toBe(top);
    },
  );
});

function setUp(scrollTop = 0) {
  let settle = () => {};
  const onRefresh = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
  // A plain object is enough, because the component reads nothing but scrollTop from it.
  const scroller = { scrollTop } as HTMLElement;
  const onTap = vi.fn();
  render(
    <MuiThemeScope theme={coralTheme()}>
      <PullToRefresh scrollElement={() => scroller} onRefresh={onRefresh}>
        <button type="button" onClick={onTap}>
          cell
        </button>
      </PullToRefresh>
    </MuiThemeScope>,
  );
  const area = document.querySelector<HTMLElement>('[data-refresh-state]')!;
  // The test DOM reports a height of 0, so the 800 px are defined by hand.
  Object.defineProperty(area, 'clientHeight', { value: 800 });
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    fireEvent[type](screen.getByRole('button', { name: 'cell' }), {
      touches: type === 'touchEnd' ? [] : [{ clientY: y }],
    });
  // settle is wrapped because its value changes when onRefresh runs; returning it directly would
  // hand out the empty starting function.
  return { area, onRefresh, onTap, touch, settle: () => settle() };
}

describe('PullToRefresh', () => {
  it('spins from release until the refresh has ended', async () => {
    const { area, onRefresh, touch, settle } = setUp();
    touch('touchStart', 100);
    touch('touchMove', 200);
    // 350 - 100 = 250 px, past the 200 px needed.
    touch('touchMove', 350);
    expect(screen.getByRole('progressbar', { name: 'Pull to refresh' })).toBeInTheDocument();
    touch('touchEnd', 350);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(area).toHaveAttribute('data-refresh-state', 'refreshing');
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    // A second pull while it spins starts nothing.
    touch('touchStart', 100);
    touch('touchMove', 400);
    touch('touchEnd', 400);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => settle());
    // Checked at once, before the 200 ms timer turns "done" into "idle".
    expect(area).toHaveAttribute('data-refresh-state', 'done');
  });

  it.each([
    ['a pull short of the arming distance', 0, 150],
    ['a pull while the grid is not at its top', 120, 400],
    ['an upward move', 0, -300],
  ])('%s does not refresh', (_name, scrollTop, by) => {
    const { area, onRefresh, touch } = setUp(scrollTop);
    touch('touchStart', 400);
    touch('touchMove', 400 + by);
    touch('touchEnd', 400 + by);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(area).toHaveAttribute('data-refresh-state', 'idle');
  });

  it('works with the mouse, and a pull released over a cell is not a tap on it', () => {
    const { onRefresh, onTap } = setUp();
    const cell = screen.getByRole('button', { name: 'cell' });
    fireEvent.mouseDown(cell, { button: 0, clientY: 50 });
    fireEvent.mouseMove(window, { clientY: 400 });
    fireEvent.mouseUp(window, { clientY: 400 });
    // Follows the release with no timer run in between, so the drag still counts and the click is
    // swallowed. Swallowing clears the mark, which is why the next click gets through.
    fireEvent.click(cell);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(cell);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
