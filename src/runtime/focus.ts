/**
 * Where the keyboard focus may go, for every screen, dialog and control that moves it: one answer
 * to "is the focus somewhere the user can still be", "can this take it" and "what leads here".
 */

const focusable =
  'button:not([disabled]), a[href], input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Whether the focus is somewhere the user can still be: inside a shown, live part of the page.
 * Some engines move the focus off an element taken out of the page only when they next draw,
 * and until then still answer it as the active one: that is no place to be.
 */
export function focusIsLive(doc: Document): boolean {
  const active = doc.activeElement;
  return (
    active !== null &&
    active !== doc.body &&
    active.isConnected &&
    active.closest('[inert]') === null
  );
}

/** Whether `element` is in the page, inside `within`, live and drawn, so that it can take focus. */
export function canTakeFocus(element: Element | null, within: Element): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element.isConnected &&
    within.contains(element) &&
    element.closest('[inert]') === null &&
    (element.checkVisibility?.({ visibilityProperty: true }) ?? true)
  );
}

/**
 * Focuses `element` without scrolling. What cannot take the focus of itself (a title) is made to
 * for this once, and is left out of the tab order, as a heading is.
 */
export function focusQuietly(element: HTMLElement): void {
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.tabIndex = -1;
  element.focus({ preventScroll: true });
}

/**
 * The lead of a screen or a dialog: its title (the first of `titles` that can take focus), else
 * its first control, else undefined.
 */
export function leadOf(root: HTMLElement, titles = 'h1'): HTMLElement | undefined {
  const candidates = [...root.querySelectorAll(titles), ...root.querySelectorAll(focusable)];
  return candidates.find((element) => canTakeFocus(element, root));
}
