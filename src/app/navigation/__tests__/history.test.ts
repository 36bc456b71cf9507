import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../../config';
import { ActivityNavigator } from '../../../runtime';
import { AppNavigator } from '../appNavigator';

function makeNavigator() {
  const table = new Map([
    ['/a', () => null],
    ['/b', () => null],
    ['/c', () => null],
  ]);
  return new AppNavigator(table, []);
}

const popped = () =>
  new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
const names = (n: AppNavigator) => n.stack.routes.map((r) => r.name ?? r.kind);

describe('navigator and browser history', () => {
  it('pops through the browser Back, letting a back handler consume a press first', async () => {
    const navigator = makeNavigator();
    navigator.start('/a', window);
    const root = navigator.stack.top!;
    navigator.navigatorFor(root).pushNamed('/b');
    const b = navigator.stack.top!;
    let searchOpen = true;
    navigator.backHandlersOf(b).add(() => {
      if (!searchOpen) return false;
      searchOpen = false;
      return true;
    });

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
    const activity = { ...buildAppConfig().activityEntries[0]!.activity, route: '/b' };
    const events: string[] = [];
    const activities = new ActivityNavigator((name) => events.push(name));
    const navigator = makeNavigator();
    navigator.start('/a', window);
    const fromA = navigator.navigatorFor(navigator.stack.top!);
    // A dialog over the screen (a drawer just closing) does not make it busy.
    void fromA.showDialog(() => null);
    expect(fromA.covered?.()).toBe(false);
    await Promise.all([
      activities.openActivity(fromA, activity),
      activities.openActivity(fromA, activity),
    ]);
    expect(names(navigator)).toEqual(['/a', 'dialog', '/b']);
    expect(events).toEqual(['v3-navigation']);
    await activities.openActivity(fromA, activity);
    expect(events).toEqual(['v3-navigation']);
    navigator.handleBack();
    navigator.handleBack();
    expect(fromA.covered?.()).toBe(false);
    await activities.openActivity(fromA, activity);
    expect(names(navigator)).toEqual(['/a', '/b']);
    expect(events).toEqual(['v3-navigation', 'v3-navigation']);
    navigator.dispose();
  });

  describe('a stack built again from a link', () => {
    /** Starts at /a as a link to /c would: /b and /c pushed while restoring, then finished. */
    function linkedTo(win: Window = window) {
      const navigator = makeNavigator();
      navigator.start('/a', win, { restoring: 'fresh' });
      navigator.navigatorFor(navigator.stack.top!).pushNamed('/b');
      navigator.navigatorFor(navigator.stack.top!).pushNamed('/c');
      navigator.finishRestore();
      return navigator;
    }
    const depthOf = () => (history.state as { depth: number }).depth;

    it('is one entry until the user first activates the page, then one entry a screen', async () => {
      const before = history.length;
      const navigator = linkedTo();
      expect(history.length).toBe(before);
      expect(location.pathname).toBe('/c');
      expect(history.state).toMatchObject({ depth: 2, collapsed: true });
      // Escape gives no activation: nothing is written yet.
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      expect(history.length).toBe(before);

      document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      expect(history.length).toBe(before + 2);
      expect(location.pathname).toBe('/c');
      expect(depthOf()).toBe(2);
      expect(history.state).not.toHaveProperty('collapsed');
      // Written once: later activations add nothing.
      document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      expect(history.length).toBe(before + 2);

      const wait = popped();
      history.back();
      await wait;
      expect(names(navigator)).toEqual(['/a', '/b']);
      expect(location.pathname).toBe('/b');
      navigator.dispose();
    });

    it("lets the app's own Back walk the stack before any activation, rewriting the one entry", () => {
      const before = history.length;
      const navigator = linkedTo();
      const routes = () => navigator.navigatorFor(navigator.stack.top!);
      routes().pop();
      expect(names(navigator)).toEqual(['/a', '/b']);
      expect(location.pathname).toBe('/b');
      expect(history.state).toMatchObject({ depth: 1, collapsed: true });
      // A dialog opened and closed by the app leaves the one entry standing for its stack.
      let close!: (value?: string) => void;
      void routes().showDialog<string>((c) => ((close = c), null));
      navigator.stack.top!.build();
      close('done');
      expect(history.state).toMatchObject({ depth: 1, collapsed: true });
      routes().pop();
      expect(names(navigator)).toEqual(['/a']);
      expect(history.length).toBe(before);
      // An activation now has nothing below the first screen to write.
      window.dispatchEvent(new MouseEvent('mousedown'));
      expect(history.length).toBe(before);
      expect(depthOf()).toBe(0);
      navigator.dispose();
    });

    it('waits for an activation the browser reports, where it reports them', () => {
      let isActive = false;
      const win = new Proxy(window, {
        get(target, key) {
          if (key === 'navigator')
            return {
              userActivation: {
                get isActive() {
                  return isActive;
                },
              },
            };
          const value = Reflect.get(target, key, target) as unknown;
          return typeof value === 'function' ? value.bind(target) : value;
        },
      });
      const navigator = linkedTo(win);
      // A touch's pointerdown does not activate the page; its pointerup does.
      window.dispatchEvent(new PointerEvent('pointerdown'));
      expect(history.state).toMatchObject({ depth: 2, collapsed: true });
      isActive = true;
      window.dispatchEvent(new PointerEvent('pointerup'));
      expect(history.state).not.toHaveProperty('collapsed');
      expect(depthOf()).toBe(2);
      navigator.dispose();
    });

    it('writes every entry at once when the user touched the page while it was built', () => {
      const navigator = makeNavigator();
      navigator.start('/a', window, { restoring: 'fresh' });
      navigator.navigatorFor(navigator.stack.top!).pushNamed('/b');
      window.dispatchEvent(new MouseEvent('mousedown'));
      navigator.finishRestore();
      expect(history.state).not.toHaveProperty('collapsed');
      expect(depthOf()).toBe(1);
      navigator.dispose();
    });

    it('is built again as a link after a reload before any activation', () => {
      const navigator = linkedTo();
      navigator.dispose();
      const before = history.length;
      const reloaded = makeNavigator();
      reloaded.start('/a', window, { restoring: 'resume' });
      reloaded.navigatorFor(reloaded.stack.top!).pushNamed('/b');
      reloaded.navigatorFor(reloaded.stack.top!).pushNamed('/c');
      reloaded.finishRestore();
      expect(history.length).toBe(before);
      window.dispatchEvent(new MouseEvent('click'));
      expect(history.length).toBe(before + 2);
      expect(depthOf()).toBe(2);
      reloaded.dispose();
    });
  });
});
