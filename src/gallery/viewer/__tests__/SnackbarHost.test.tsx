import { useEffect } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { coralTheme } from '../../../config';
import { SnackbarHost, snackDuration, useSnackQueue, type Snack } from '../SnackbarHost';
import { MuiThemeScope } from '../../../runtime';

const host: { show: (snack: Snack) => void } = { show: () => {} };

const snackBar = () => document.querySelector<HTMLElement>('[data-snack-tone]');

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
    const bar = snackBar()!;
    act(() => vi.advanceTimersByTime(1500));
    act(() => meddle(bar));
    act(() => vi.advanceTimersByTime(snackDuration - 1500 - 1));
    expect(snackBar()).toHaveAttribute('data-snack-tone', 'primary');
    expect(snackBar()!.closest('[class*="MuiSnackbar"]')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    // Sliding out once the time is up, then gone.
    act(() => vi.advanceTimersByTime(1000));
    expect(snackBar()).toBeNull();
  });

  it.each<[Snack['tone'], string]>([
    ['primary', 'status'],
    ['error', 'alert'],
  ])("tells a %s message through the page's %s region, not through the bar", (tone, role) => {
    render(
      <MuiThemeScope theme={coralTheme()}>
        <Host />
      </MuiThemeScope>,
    );
    act(() => host.show({ message: 'There was an error.', tone }));
    act(() => vi.advanceTimersByTime(100));
    expect(screen.getByRole(role)).toHaveTextContent('There was an error.');
    expect(screen.getByRole(role).id).toMatch(/^velmora-/);
    // The snack bar itself is no live region: a reader hears the message once.
    expect(snackBar()!.closest('[role="status"], [role="alert"]')).toBeNull();
  });
});
