/**
 * Keeps pointer boundary events away from covered screens. When a screen is pushed over the one
 * that was tapped, the pointer's next move makes the browser tell the tapped button that the
 * pointer left it, with the element of the new screen under the pointer as the event's related
 * target. A covered screen does not draw again, so the button keeps that event in its pending
 * ripple update, and with it the whole new screen, long after that screen has closed. A covered
 * screen is inert and cannot be pointed at; it need not hear that the pointer left it either.
 */
const boundaryEvents = ['mouseout', 'mouseover', 'pointerout', 'pointerover'] as const;

export function muteCoveredScreens(target: Window = window): () => void {
  const mute = (event: Event) => {
    const from = event.target;
    const to = (event as MouseEvent).relatedTarget;
    if (isCovered(from) || isCovered(to)) event.stopPropagation();
  };
  for (const type of boundaryEvents) target.addEventListener(type, mute, { capture: true });
  return () => {
    for (const type of boundaryEvents) target.removeEventListener(type, mute, { capture: true });
  };
}

function isCovered(node: EventTarget | null): boolean {
  return node instanceof Element && node.closest('[inert]') !== null;
}
