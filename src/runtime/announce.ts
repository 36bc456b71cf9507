/**
 * What a screen reader is told in passing: results, failures, the picture a viewer moved to. The
 * page carries one polite and one assertive live region from its first byte (`index.html`), so
 * that a reader already watches them when a message arrives; a region created together with its
 * text is missed by some readers.
 */

export type Politeness = 'polite' | 'assertive';

/** The ids of the page's live regions. */
export const liveRegionIds: Readonly<Record<Politeness, string>> = Object.freeze({
  polite: 'velmora-status',
  assertive: 'velmora-alert',
});

/** How long a region stays empty before its next message, so that a repeated one is read again. */
const rewriteDelayMs = 50;

/** Tells `message` politely (a result, a move) or assertively (a failure). */
export function announce(message: string, politeness: Politeness = 'polite', doc = document): void {
  const region = liveRegion(doc, politeness);
  // The region carries the timer of the message it is about to be given: a newer one takes its
  // place.
  clearTimeout(Number(region.dataset.pendingMessage));
  region.textContent = '';
  const timer = setTimeout(() => {
    delete region.dataset.pendingMessage;
    region.textContent = message;
  }, rewriteDelayMs);
  region.dataset.pendingMessage = String(Number(timer));
}

/** The page's region; a page without one (a component test) gets it made. */
function liveRegion(doc: Document, politeness: Politeness): HTMLElement {
  const id = liveRegionIds[politeness];
  const existing = doc.getElementById(id);
  if (existing) return existing;
  const region = doc.createElement('div');
  region.id = id;
  region.className = 'velmora-live';
  region.setAttribute('role', politeness === 'polite' ? 'status' : 'alert');
  doc.body.append(region);
  return region;
}
