import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../navigation/appNavigator';
import { visiblePageIndex, type RouteEntry, type RouteKind } from '../navigation/routeStack';

const stackOf = (kinds: readonly RouteKind[]): RouteEntry[] =>
  kinds.map((kind, id) => ({ id, kind, build: () => null, dismissible: true }));

describe('the page on screen', () => {
  it.each<[readonly RouteKind[], number]>([
    [[], -1],
    [['named'], 0],
    [['named', 'dialog'], 0],
    [['named', 'page', 'dialog', 'dialog'], 1],
    [['named', 'dialog', 'named'], 2],
    [['named', 'named', 'dialog', 'page'], 3],
  ])('of %j is at %i', (kinds, expected) => {
    expect(visiblePageIndex(stackOf(kinds))).toBe(expected);
  });

  it('is the one drawn, and the routes under it, not those under a dialog, take no pushes', () => {
    const navigator = new AppNavigator(
      new Map([
        ['/a', () => null],
        ['/b', () => null],
      ]),
      [],
    );
    navigator.start('/a', window);
    const start = navigator.stack.top!;
    void navigator.navigatorFor(start).showDialog(() => null);
    expect(navigator.view.visiblePage).toBe(0);
    // Under a dialog the page is still on screen: its push goes through.
    navigator.navigatorFor(start).pushNamed('/b');
    expect(navigator.stack.routes.map((route) => route.kind)).toEqual(['named', 'dialog', 'named']);
    expect(navigator.view.visiblePage).toBe(2);
    expect([...navigator.view.revealed]).toEqual([start.id, navigator.stack.top!.id]);
    // Under a page it is not: a second tap that arrives with the first one's screen is dropped.
    navigator.navigatorFor(start).pushNamed('/b');
    expect(navigator.stack.routes).toHaveLength(3);
    navigator.dispose();
  });
});
