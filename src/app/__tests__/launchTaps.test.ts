import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { launchImageId } from '../launchContract.mjs';
import { createLaunchTaps, type LaunchTaps } from '../launchTaps';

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
let taps: LaunchTaps;

beforeEach(() => {
  document.body.innerHTML = `<img id="${launchImageId}" alt="" />`;
  hitTest = () => [];
  // The layer and the launch image lie over everything the app draws.
  document.elementsFromPoint = (x, y) =>
    [layer(), document.getElementById(launchImageId), ...hitTest(x, y)].filter(
      (e): e is HTMLElement => e !== null,
    );
  taps = createLaunchTaps(document);
});

afterEach(() => {
  taps.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The start screen is up, drawn in `element` (the whole page unless told). */
const startScreenUp = (element: HTMLElement = document.body) =>
  taps.firstScreenUp({ element, startScreen: true });

// Long enough for the layer to have looked at what the page changed, and for a frame besides.
const afterFrame = async () => {
  await Promise.resolve();
  await new Promise((resolve) =>
    requestAnimationFrame(() => setTimeout(() => resolve(undefined), 0)),
  );
};

describe('taps on the launch image', () => {
  it('puts a layer over the launch image that shows the press', () => {
    expect(layer()).not.toBeNull();
    expect(layer()!.previousElementSibling?.id).toBe(launchImageId);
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
  ])('hands $name to the button under it once the start screen is up, once', async ({ taps }) => {
    for (const [x, y] of taps) tapLayer(x!, y!);
    const clicks = drawButton();
    expect(clicks).toEqual([]);
    startScreenUp();
    await afterFrame();
    expect(clicks).toEqual([{ x: 30, y: 40, trusted: false }]);
    expect(layer()).toBeNull();
  });

  it('waits for the start screen to draw something that takes the tap where it was made', async () => {
    tapLayer(30, 40);
    startScreenUp();
    await afterFrame();
    expect(layer()).not.toBeNull();
    const clicks = drawButton();
    await afterFrame();
    expect(clicks).toEqual([{ x: 30, y: 40, trusted: false }]);
    expect(layer()).toBeNull();
  });

  it('without a tap, steps aside as soon as the start screen takes taps in its middle', async () => {
    const clicks = drawButton((x, y) => x === innerWidth / 2 && y === innerHeight / 2);
    startScreenUp();
    await afterFrame();
    expect(layer()).toBeNull();
    expect(clicks).toEqual([]);
  });

  it('steps aside after a while when nothing under the tap would take it, and drops it', () => {
    vi.useFakeTimers();
    tapLayer(30, 40);
    const clicks = drawButton(() => false);
    startScreenUp();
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
    startScreenUp();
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
    startScreenUp();
    target.dispatchEvent(new MouseEvent('pointercancel', { clientX: 5, clientY: 6 }));
    expect(layer()).not.toBeNull();
    vi.advanceTimersByTime(0);
    expect(layer()).toBeNull();
    expect(clicks).toEqual([]);
  });

  it('does nothing on a page without a launch image', () => {
    taps.dispose();
    document.body.innerHTML = '';
    taps = createLaunchTaps(document);
    expect(layer()).toBeNull();
    expect(() => startScreenUp()).not.toThrow();
  });

  it('goes at once when the first screen is not the start screen, and drops the held tap', () => {
    tapLayer(30, 40);
    const clicks = drawButton();
    taps.firstScreenUp({ element: document.body, startScreen: false });
    expect(layer()).toBeNull();
    expect(clicks).toEqual([]);
  });

  it('hands a held tap to nothing outside the start screen', () => {
    vi.useFakeTimers();
    tapLayer(30, 40);
    const screen = document.createElement('div');
    document.body.append(screen);
    const clicks = drawButton();
    startScreenUp(screen);
    vi.advanceTimersByTime(1000);
    expect(layer()).toBeNull();
    expect(clicks).toEqual([]);
  });

  it('hands the held tap on in the task that drew the button, before the next frame', async () => {
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    tapLayer(30, 40);
    startScreenUp();
    const clicks = drawButton();
    // The page's changes reach the layer in the same task, once its script has run.
    await Promise.resolve();
    expect(clicks).toEqual([{ x: 30, y: 40, trusted: false }]);
    expect(layer()).toBeNull();
  });

  it('looks at the page only outside animation frames', async () => {
    const inFrame: boolean[] = [];
    let framing = false;
    const frame = window.requestAnimationFrame;
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) =>
      frame((time) => {
        framing = true;
        try {
          run(time);
        } finally {
          framing = false;
        }
      }),
    );
    const hitTest = document.elementsFromPoint;
    document.elementsFromPoint = (x, y) => {
      inFrame.push(framing);
      return hitTest(x, y);
    };
    tapLayer(30, 40);
    startScreenUp();
    await afterFrame();
    const clicks = drawButton();
    await afterFrame();
    expect(clicks).toHaveLength(1);
    expect(inFrame.length).toBeGreaterThan(0);
    expect(inFrame.filter(Boolean)).toEqual([]);
  });

  it.each([
    { under: 'the layer, the launch image, the button', covers: ['layer', 'image'], handed: true },
    { under: 'the layer, the button', covers: ['layer'], handed: true },
    { under: 'the launch image, the button', covers: ['image'], handed: true },
    { under: 'the layer, a plain box, the button', covers: ['layer', 'box'], handed: false },
  ] as const)(
    'looks past the layer and the launch image for what takes the tap: $under',
    ({ covers, handed }) => {
      vi.useFakeTimers();
      tapLayer(30, 40);
      const clicks = drawButton();
      const box = document.body.appendChild(document.createElement('div'));
      const over = { layer: layer()!, image: document.getElementById(launchImageId)!, box };
      const button = document.querySelector('button')!;
      document.elementsFromPoint = () => [...covers.map((name) => over[name]), button];
      startScreenUp();
      vi.advanceTimersByTime(1000);
      expect(clicks).toEqual(handed ? [{ x: 30, y: 40, trusted: false }] : []);
      expect(layer()).toBeNull();
    },
  );

  it.each([
    {
      change: 'a button drawn deep inside the screen',
      before: () => {},
      after: (screen: HTMLElement, button: HTMLElement) => screen.firstElementChild!.append(button),
    },
    {
      change: 'the screen let out from under what covered it (inert lifted)',
      before: (screen: HTMLElement, button: HTMLElement) => {
        screen.firstElementChild!.append(button);
        screen.setAttribute('inert', '');
      },
      after: (screen: HTMLElement) => screen.removeAttribute('inert'),
    },
  ])(
    'hands the held tap on once the page changes ($change), in that task, and through nothing else',
    async ({ before, after }) => {
      // Neither a timer nor a frame can do it: only what the layer sees of the page's changes.
      vi.useFakeTimers();
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
      const screen = document.body.appendChild(document.createElement('main'));
      screen.append(document.createElement('div'));
      const button = document.createElement('button');
      const clicks: number[] = [];
      button.addEventListener('click', (event) => clicks.push(event.clientX));
      hitTest = () => (button.isConnected ? [button] : []);
      before(screen, button);
      tapLayer(30, 40);
      startScreenUp(screen);
      await Promise.resolve();
      expect(clicks).toEqual([]);
      after(screen, button);
      await Promise.resolve();
      expect(clicks).toEqual([30]);
      expect(layer()).toBeNull();
    },
  );
});
