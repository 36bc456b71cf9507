/*
 * Checks which pointer events `muteCoveredScreens` keeps from a listener above the screens. Each
 * test mutes first, then builds a covered (`inert`) and an uncovered screen under one root,
 * dispatches events on their elements and reads what the root heard. The undo function is kept in
 * `unmute`, so that the window is released even when a test fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { muteCoveredScreens } from '../navigation/coveredScreens';

describe('muteCoveredScreens', () => {
  let unmute: (() => void) | undefined;
  afterEach(() => {
    unmute?.();
    document.body.replaceChildren();
  });

  /** A covered screen with a button, the screen on top with a tile, and a root that listens. */
  function screens() {
    const root = document.createElement('div');
    root.innerHTML =
      '<div data-route="a" inert><button id="tapped"></button></div>' +
      '<div data-route="b"><img id="tile"></div>';
    document.body.append(root);
    const heard: string[] = [];
    // The root listens in the bubble phase, so an event missing from `heard` was stopped before it
    // bubbled up this far.
    for (const type of ['mouseout', 'mouseover', 'pointerout', 'click'])
      root.addEventListener(type, (event) => heard.push(`${type}:${(event.target as Element).id}`));
    return {
      heard,
      tapped: root.querySelector('#tapped')!,
      tile: root.querySelector('#tile')!,
    };
  }

  it.each([
    ['the pointer leaving a covered screen', 'mouseout', 'tapped', 'tile'],
    ['the pointer coming from a covered screen', 'mouseover', 'tile', 'tapped'],
    ['a pointer event leaving a covered screen', 'pointerout', 'tapped', 'tile'],
  ] as const)('keeps %s from the screens', (_, type, from, to) => {
    unmute = muteCoveredScreens(window);
    const { heard, tapped, tile } = screens();
    const nodes = { tapped, tile };
    nodes[from].dispatchEvent(new MouseEvent(type, { bubbles: true, relatedTarget: nodes[to] }));
    expect(heard).toEqual([]);
  });

  it('lets everything else through, and stops muting when undone', () => {
    unmute = muteCoveredScreens(window);
    const { heard, tapped, tile } = screens();
    tile.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // With no `relatedTarget` the pointer came from or went to no covered screen, so this one must
    // be heard.
    tile.dispatchEvent(new MouseEvent('mouseout', { bubbles: true, relatedTarget: null }));
    unmute();
    // Cleared so that `afterEach` does not undo a second time.
    unmute = undefined;
    tapped.dispatchEvent(new MouseEvent('mouseout', { bubbles: true, relatedTarget: tile }));
    expect(heard).toEqual(['click:tile', 'mouseout:tile', 'mouseout:tapped']);
  });
});
