import { useEffect } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { coralTheme } from '../../../config';
import { SnackbarHost, snackDuration, useSnackQueue, type Snack } from '../SnackbarHost';
import { MuiThemeScope } from '../../../runtime';

const host: { show: (snack: Snack) => void } = { show: () => {} };

function Host() {
  const queue = useSnackQueue();
  useEffect(() => {
    host.show = queue.show;
  });
  return <SnackbarHost queue={queue} />;
}

describe('SnackbarHost', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, (bar: HTMLElement) => void]>([
    ['left alone', () => {}],
    ['with the pointer resting on it', (bar) => fireEvent.mouseEnter(bar.parentElement!)],
    [
      'after a tap on it',
      (bar) => {
        const root = bar.parentElement!;
        fireEvent.pointerDown(bar);
        fireEvent.mouseEnter(root);
        fireEvent.focus(root);
        fireEvent.pointerUp(bar);
        fireEvent.click(bar);
        fireEvent.mouseLeave(root);
        fireEvent.blur(root);
      },
    ],
    ['while the window has no focus', () => fireEvent.blur(window)],
  ])('stays exactly 4 s %s', (_case, meddle) => {
    expect(snackDuration).toBe(4000);
    render(
      <MuiThemeScope theme={coralTheme()}>
        <Host />
      </MuiThemeScope>,
    );
    act(() => host.show({ message: 'Wallpaper set', tone: 'primary' }));
    const bar = screen.getByRole('status');
    act(() => vi.advanceTimersByTime(1500));
    act(() => meddle(bar));
    act(() => vi.advanceTimersByTime(snackDuration - 1500 - 1));
    expect(screen.getByRole('status')).toHaveAttribute('data-snack-tone', 'primary');
    expect(screen.getByRole('status').closest('[class*="MuiSnackbar"]')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    // Sliding out once the time is up, then gone.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
