/*
 * Drives a real `AppNavigator` against the test page's browser history and reads the resulting
 * route stack by name. Each test starts at '/a', pushes through the navigator belonging to one
 * particular screen, and goes back either through `history.back()` or `handleBack()`. Which screen
 * a push comes from matters: a covered screen's pushes are dropped, while its dialogs still open.
 * Every test ends with `dispose()`, as the window and its history are shared between them.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../config';
import { ActivityNavigator } from '../../runtime';
import { AppNavigator } from '../navigation/appNavigator';

function makeNavigator() {
  // The builders draw nothing, as the tests look only at the stack.
  const table = new Map([
    ['/a', () => null],
    ['/b', () => null],
    ['/c', () => null],
  ]);
  return new AppNavigator(table, []);
}

const popped = () =>
  new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
/**
 * Routes without a name are listed by their kind, which is how 'dialog' gets into the expected
 * stacks.
 */
const names = (n: AppNavigator) => n.stack.routes.map((r) => r.name ?? r.kind);

describe('navigator and browser history', () => {
  it('pops through the browser Back, letting a back handler consume a press first', async () => {
    const navigator = makeNavigator();
    navigator.start('/a', window);
    const root = navigator.stack.top!;
    navigator.navigatorFor(root).pushNamed('/b');
    const b = navigator.stack.top!;
    let searchOpen = true;
    // Returning true consumes the press, false lets it pop the screen: the first Back only closes
    // the search, the second leaves '/b'.
    navigator.backHandlersOf(b).add(() => {
      if (!searchOpen) return false;
      searchOpen = false;
      return true;
    });

    // Listening has to begin before `history.back()`, and the stack is read only after `popstate`,
    // because the browser moves through its history asynchronously.
    let wait = popped();
    history.back();
    await wait;
    expect(names(navigator)).toEqual(['/a', '/b']);
    expect(searchOpen).toBe(false);

    wait = popped();
    history.back();
    await wait;
    expect(names(navigator)).toEqual(['/a']);
    navigator.dispose();
  });

  it('answers a dialog with its value, or nothing when dismissed, and refuses unknown routes', async () => {
    const navigator = makeNavigator();
    navigator.start('/a', window);
    const routes = navigator.navigatorFor(navigator.stack.top!);
    let close!: (value?: string) => void;
    const answer = routes.showDialog<string>((c) => ((close = c), null));
    expect(names(navigator)).toEqual(['/a', 'dialog']);
    // `close` is assigned inside the dialog's builder, so it is undefined until the route has been
    // built once.
    navigator.stack.top!.build(); // as drawing the dialog would
    close('both');
    await expect(answer).resolves.toBe('both');
    expect(names(navigator)).toEqual(['/a']);

    const dismissed = routes.showDialog<string>(() => null);
    expect(navigator.handleBack()).toBe(true);
    await expect(dismissed).resolves.toBeUndefined();
    expect(() => routes.pushNamed('/nowhere')).toThrow('No route named "/nowhere" is configured');
    navigator.dispose();
  });

  it('keeps a modal dialog through the back key', () => {
    const navigator = makeNavigator();
    navigator.start('/a', window);
    void navigator
      .navigatorFor(navigator.stack.top!)
      .showDialog(() => null, { dismissible: false });
    // False here means no route was popped, and the dialog stays on the stack.
    expect(navigator.handleBack()).toBe(false);
    expect(names(navigator)).toEqual(['/a', 'dialog']);
    navigator.dispose();
  });

  it('drops a push from a screen already covered by another, as a second tap in the same frame', () => {
    const navigator = makeNavigator();
    navigator.start('/a', window);
    const fromA = navigator.navigatorFor(navigator.stack.top!);
    fromA.pushNamed('/b');
    fromA.pushNamed('/b');
    // Unnamed pages are dropped like named ones: after three pushes from '/a' only the first '/b'
    // is on the stack.
    fromA.pushPage(() => null);
    expect(names(navigator)).toEqual(['/a', '/b']);
    // A dialog over a screen leaves it free to push; the covered screen's dialogs still open.
    const fromB = navigator.navigatorFor(navigator.stack.top!);
    void fromB.showDialog(() => null);
    fromB.pushNamed('/c');
    expect(names(navigator)).toEqual(['/a', '/b', 'dialog', '/c']);
    void fromA.showDialog(() => null);
    expect(names(navigator)).toEqual(['/a', '/b', 'dialog', '/c', 'dialog']);
    navigator.dispose();
  });

  it('consults once for two opens from one screen, and again once the screen is back in front', async () => {
    // A real activity moved to '/b', since the navigator's table knows just three routes.
    const activity = { ...buildAppConfig().activityEntries[0]!.activity, route: '/b' };
    const events: string[] = [];
    const activities = new ActivityNavigator((name) => events.push(name));
    const navigator = makeNavigator();
    navigator.start('/a', window);
    const fromA = navigator.navigatorFor(navigator.stack.top!);
    // A dialog over the screen (a drawer just closing) does not make it busy.
    void fromA.showDialog(() => null);
    expect(fromA.covered?.()).toBe(false);
    // Both opens begin before either is awaited, like two quick taps; one screen and one
    // 'v3-navigation' event must come of them.
    await Promise.all([
      activities.openActivity(fromA, activity),
      activities.openActivity(fromA, activity),
    ]);
    expect(names(navigator)).toEqual(['/a', 'dialog', '/b']);
    expect(events).toEqual(['v3-navigation']);
    // '/b' still covers the screen, so this open adds no event.
    await activities.openActivity(fromA, activity);
    expect(events).toEqual(['v3-navigation']);
    // Two presses are needed: the first takes off '/b', the second the dialog beneath it.
    navigator.handleBack();
    navigator.handleBack();
    expect(fromA.covered?.()).toBe(false);
    await activities.openActivity(fromA, activity);
    expect(names(navigator)).toEqual(['/a', '/b']);
    expect(events).toEqual(['v3-navigation', 'v3-navigation']);
    navigator.dispose();
  });
});
