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

/** Resolves once the first screen has been drawn and the browser has painted it. */
export function whenFirstScreenShown(): Promise<void> {
  return shown.then(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );
}
