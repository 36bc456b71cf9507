import { useEffect, useRef, type FocusEvent, type RefObject } from 'react';
import { canTakeFocus, focusIsLive, focusQuietly, leadOf } from '../../runtime';

/**
 * Where the focus goes when a screen comes up through a navigation. A covered screen is inert,
 * so the focus it held falls to the document's body; the new screen takes it instead, as a
 * native screen does, and a screen shown again gets back what had it when it was covered.
 */

/**
 * Focuses the lead of a screen that has just come up: its title, or else its first control. A
 * screen that has neither yet (one whose frame is still being fetched, or the viewer, which draws
 * its bar a moment later) gives the focus to its main region (where the viewer takes its keys),
 * or else to itself, and its lead takes it over once drawn. Focus something in the screen already
 * holds (a search field that opened focused) is left where it is.
 */
export function focusLead(screen: HTMLElement): void {
  const doc = screen.ownerDocument;
  if (focusIsLive(doc) && screen.contains(doc.activeElement)) return;
  const lead = leadOf(screen);
  if (lead) return focusQuietly(lead);
  const main = screen.querySelector('main');
  const standIn = canTakeFocus(main, screen) ? main : screen;
  focusQuietly(standIn);
  focusLeadWhenDrawn(screen, standIn);
}

/** How long a screen still being drawn is watched for its lead. */
const drawnWithinMs = 5000;

/**
 * The lead of a screen still being drawn takes the focus over from `standIn` once it is there,
 * unless the user has moved the focus meanwhile.
 */
function focusLeadWhenDrawn(screen: HTMLElement, standIn: HTMLElement): void {
  const doc = screen.ownerDocument;
  const observer = new MutationObserver(() => {
    if (doc.activeElement !== standIn) return stop();
    const lead = leadOf(screen);
    if (!lead) return;
    stop();
    focusQuietly(lead);
  });
  const timer = setTimeout(() => stop(), drawnWithinMs);
  function stop() {
    observer.disconnect();
    clearTimeout(timer);
  }
  observer.observe(screen, { childList: true, subtree: true });
}

/**
 * Keeps what last had the focus in the screen, and gives it the focus back when the screen is
 * shown again after being covered (or the screen's lead, when that is gone). Returns the
 * screen element's focus handler.
 */
export function useKeptFocus(
  screen: RefObject<HTMLElement | null>,
  hidden: boolean,
): (event: FocusEvent<HTMLElement>) => void {
  const last = useRef<Element | null>(null);
  const wasHidden = useRef(hidden);
  useEffect(() => {
    const uncovered = wasHidden.current && !hidden;
    wasHidden.current = hidden;
    const element = screen.current;
    if (!uncovered || !element) return;
    if (focusIsLive(element.ownerDocument)) return;
    const kept = last.current;
    if (kept && canTakeFocus(kept, element)) focusQuietly(kept);
    else focusLead(element);
  }, [hidden, screen]);
  return (event) => {
    last.current = event.target;
  };
}
