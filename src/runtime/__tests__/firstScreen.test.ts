import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFirstScreenSignal } from '../firstScreen';

describe('work that waits for the first screen', () => {
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] }),
  );
  afterEach(() => vi.useRealTimers());

  async function waiting(until: 'painted' | 'quiet') {
    const signal = createFirstScreenSignal();
    let done = false;
    void (until === 'painted' ? signal.whenPainted() : signal.whenPaintedAndQuiet()).then(
      () => (done = true),
    );
    const settle = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      return done;
    };
    return { firstScreenShown: signal.shown, settle };
  }

  it('goes ahead two frames after the first screen is drawn, when it only needs it painted', async () => {
    const { firstScreenShown, settle } = await waiting('painted');
    expect(await settle(1000)).toBe(false);
    firstScreenShown();
    expect(await settle(40)).toBe(true);
  });

  it('waits until nobody has touched the page for a second, counted again after each touch', async () => {
    const { firstScreenShown, settle } = await waiting('quiet');
    firstScreenShown();
    expect(await settle(600)).toBe(false);
    window.dispatchEvent(new Event('pointerdown'));
    expect(await settle(900)).toBe(false);
    window.dispatchEvent(new Event('keydown'));
    expect(await settle(900)).toBe(false);
    expect(await settle(200)).toBe(true);
  });
});
