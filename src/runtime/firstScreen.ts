/**
 * The moment the app's first screen has been drawn, for work that must not compete with it
 * (outside SDKs loaded after the first frame). One for the page, made by its start-up.
 */
export interface FirstScreenSignal {
  /** Called once the page's first screen (its content, not its loading fallback) is on the page. */
  shown(): void;
  /** Resolves once the first screen has been drawn and the browser has painted it. */
  whenPainted(): Promise<void>;
  /**
   * Resolves once the first screen has been drawn, the browser has painted it, and the page has
   * a quiet moment: nobody has touched it for a second and the main thread is idle. A person
   * tapping the start screen as soon as it shows is answered first, and the screen that tap
   * opens is built first; what waits for this never takes the main thread from them.
   */
  whenPaintedAndQuiet(): Promise<void>;
}

/** At the latest this long after the quiet moment began, waiting work goes ahead. */
const quietWaitMs = 2000;
/** The page counts as quiet once nobody has touched it for this long. */
const untouchedMs = 1000;

const inputs = ['pointerdown', 'keydown', 'wheel', 'touchstart'] as const;

/** Calls `done` once the page has gone untouched for a while (counted from now). */
function whenUntouched(done: () => void): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const restart = () => {
    clearTimeout(timer);
    timer = setTimeout(finish, untouchedMs);
  };
  const finish = () => {
    for (const type of inputs) window.removeEventListener(type, restart, true);
    done();
  };
  for (const type of inputs)
    window.addEventListener(type, restart, { capture: true, passive: true });
  restart();
}

export function createFirstScreenSignal(): FirstScreenSignal {
  let markShown = () => {};
  const shown = new Promise<void>((resolve) => (markShown = resolve));
  // The quiet wait starts once the screen is painted.
  const whenPainted = () =>
    shown.then(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
        ),
    );
  return {
    shown: () => markShown(),
    whenPainted,
    whenPaintedAndQuiet: () =>
      whenPainted().then(
        () =>
          new Promise<void>((resolve) => {
            const idle = () =>
              window.requestIdleCallback
                ? window.requestIdleCallback(() => resolve(), { timeout: quietWaitMs })
                : setTimeout(resolve, 0);
            whenUntouched(idle);
          }),
      ),
  };
}
