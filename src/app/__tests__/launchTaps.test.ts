import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdLaunchTaps, resetLaunchTaps, startScreenMounted } from '../launchTaps';

const layer = () => document.querySelector<HTMLElement>('[data-launch-taps]');

function tapLayer(x: number, y: number) {
  const target = layer()!;
  target.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, clientX: x, clientY: y }));
  target.dispatchEvent(new MouseEvent('pointerup', { bubbles: true, clientX: x, clientY: y }));
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));
}

/** A button the start screen draws; hit-testing finds it wherever `covers` says. */
function drawButton(covers: (x: number, y: number) => boolean = () => true) {
  const button = document.createElement('button');
  const clicks: { x: number; y: number; trusted: boolean }[] = [];
  button.addEventListener('click', (event) =>
    clicks.push({ x: event.clientX, y: event.clientY, trusted: event.isTrusted }),
  );
  document.body.append(button);
  hitTest = (x, y) => (covers(x, y) ? [button] : []);
  return clicks;
}

let hitTest: (x: number, y: number) => Element[] = () => [];

beforeEach(() => {
  document.body.innerHTML = '<img id="splash" alt="" />';
  hitTest = () => [];
  // The layer and the launch image lie over everything the app draws.
  document.elementsFromPoint = (x, y) =>
    [layer(), document.getElementById('splash'), ...hitTest(x, y)].filter(
      (e): e is HTMLElement => e !== null,
    );
  holdLaunchTaps();
});

afterEach(() => {
  resetLaunchTaps();
  vi.useRealTimers();
});

// The layer looks again in the frame after the page has changed.
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

describe('taps on the launch image', () => {
  it('puts a layer over the launch image that shows the press', () => {
    expect(layer()).not.toBeNull();
    expect(layer()!.previousElementSibling?.id).toBe('splash');
    tapLayer(30, 40);
    const ripple = layer()!.querySelector('span');
    expect(ripple).not.toBeNull();
    tapLayer(50, 60);
    // A second press draws its own ripple in place of the first, not over it.
    expect(layer()!.querySelectorAll('span')).toHaveLength(1);
    expect(ripple!.isConnected).toBe(false);
  });

  it.each([
    { name: 'one tap', taps: [[30, 40]] },
    {
      name: 'the first of three taps',
      taps: [
        [30, 40],
        [50, 60],
        [70, 80],
      ],
    },
  ])('hands $name to the button under it once the start screen is up, once', ({ taps }) => {
    for (const [x, y] of taps) tapLayer(x!, y!);
    const clicks = drawButton();
    expect(clicks).toEqual([]);
    startScreenMounted();
    expect(clicks).toEqual([{ x: 30, y: 40, trusted: false }]);
    expect(layer()).toBeNull();
  });

  it('waits for the start screen to draw something that takes the tap where it was made', async () => {
    tapLayer(30, 40);
    startScreenMounted();
    expect(layer()).not.toBeNull();
    const clicks = drawButton();
    await nextFrame();
    expect(clicks).toEqual([{ x: 30, y: 40, trusted: false }]);
    expect(layer()).toBeNull();
  });

  it('without a tap, steps aside as soon as the start screen takes taps in its middle', () => {
    const clicks = drawButton((x, y) => x === innerWidth / 2 && y === innerHeight / 2);
    startScreenMounted();
    expect(layer()).toBeNull();
    expect(clicks).toEqual([]);
  });

  it('steps aside after a while when nothing under the tap would take it, and drops it', () => {
    vi.useFakeTimers();
    tapLayer(30, 40);
    const clicks = drawButton(() => false);
    startScreenMounted();
    vi.advanceTimersByTime(999);
    expect(layer()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(layer()).toBeNull();
    expect(clicks).toEqual([]);
  });

  it('lets a finger that is down when the start screen comes up finish its tap first', () => {
    const clicks = drawButton();
    const target = layer()!;
    target.dispatchEvent(new MouseEvent('pointerdown', { clientX: 5, clientY: 6 }));
    startScreenMounted();
    expect(layer()).not.toBeNull();
    target.dispatchEvent(new MouseEvent('pointerup', { clientX: 5, clientY: 6 }));
    target.dispatchEvent(new MouseEvent('click', { clientX: 5, clientY: 6 }));
    expect(clicks).toEqual([{ x: 5, y: 6, trusted: false }]);
    expect(layer()).toBeNull();
  });

  it('drops a press that ends without a tap, and then steps aside', () => {
    vi.useFakeTimers();
    const clicks = drawButton();
    const target = layer()!;
    target.dispatchEvent(new MouseEvent('pointerdown', { clientX: 5, clientY: 6 }));
    startScreenMounted();
    target.dispatchEvent(new MouseEvent('pointercancel', { clientX: 5, clientY: 6 }));
    expect(layer()).not.toBeNull();
    vi.advanceTimersByTime(0);
    expect(layer()).toBeNull();
    expect(clicks).toEqual([]);
  });

  it('does nothing on a page without a launch image', () => {
    resetLaunchTaps();
    document.body.innerHTML = '';
    holdLaunchTaps();
    expect(layer()).toBeNull();
    expect(() => startScreenMounted()).not.toThrow();
  });
});
