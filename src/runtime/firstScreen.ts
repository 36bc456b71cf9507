/**
 * The moment the app's first screen has been drawn, for work that must not compete with it
 * (outside SDKs loaded after the first frame).
 */
let markShown: (() => void) | undefined;
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/** Called by the route builder once a screen's content (not its loading fallback) is on the page. */
export function firstScreenShown(): void {
  markShown?.();
}

/** At the latest this long after the first screen was painted, waiting work goes ahead. */
const quietWaitMs = 2000;

/**
 * Resolves once the first screen has been drawn, the browser has painted it, and the page has a
 * quiet moment: a tap made while the app started has had its screen built by then.
 */
export function whenFirstScreenShown(): Promise<void> {
  return shown.then(
    () =>
      new Promise<void>((resolve) => {
        const quiet = () =>
          window.requestIdleCallback
            ? window.requestIdleCallback(() => resolve(), { timeout: quietWaitMs })
            : setTimeout(resolve, 0);
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(quiet, 0)));
      }),
  );
}
