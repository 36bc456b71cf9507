/*
 * Checks how preferred orientations turn into a screen lock. A fake window states the display mode
 * and records lock requests; the service should ask for a lock in full screen or as an installed
 * app, and remember the preference in any case.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserOrientation } from '../browser/orientation';

/** A window whose display mode and full-screen element are given, with a lock that records. */
function windowWith({ fullscreen = false, installed = false, refuses = false } = {}) {
  const lock = vi.fn(() => (refuses ? Promise.reject(new Error('refused')) : Promise.resolve()));
  const win = {
    document: { fullscreenElement: fullscreen ? {} : null },
    // Matches for a query that mentions `standalone`, the display mode of an installed app.
    matchMedia: (query: string) => ({ matches: installed && query.includes('standalone') }),
    screen: { orientation: { lock } },
  } as unknown as Window;
  return { win, lock };
}

describe('the browser orientation', () => {
  it.each([
    { where: 'in a tab', fullscreen: false, installed: false, locks: [] },
    { where: 'in full screen', fullscreen: true, installed: false, locks: [['portrait']] },
    { where: 'as an installed app', fullscreen: false, installed: true, locks: [['portrait']] },
  ])('asks for a lock only where one is honoured: $where', async ({ locks, ...display }) => {
    const { win, lock } = windowWith(display);
    const orientation = createBrowserOrientation(win);
    await orientation.setPreferred(['portraitUp', 'portraitDown']);
    // A list of argument lists: `[['portrait']]` is one call for both portrait directions, `[]` no
    // call.
    expect(lock.mock.calls).toEqual(locks);
    expect(orientation.preferred()).toEqual(['portraitUp', 'portraitDown']);
  });

  it('keeps the preference when the lock is refused, and asks for "any" when all four turn', async () => {
    const { win, lock } = windowWith({ fullscreen: true, refuses: true });
    const orientation = createBrowserOrientation(win);
    // This await must not throw although the lock rejects. One portrait and one landscape
    // direction together ask for 'any'.
    await orientation.setPreferred(['portraitUp', 'landscapeLeft']);
    expect(lock).toHaveBeenCalledWith('any');
    expect(orientation.preferred()).toEqual(['portraitUp', 'landscapeLeft']);
  });
});
