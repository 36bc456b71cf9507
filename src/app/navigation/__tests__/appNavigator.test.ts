import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RouteNavigator } from '../../../runtime';
import { AppNavigator } from '../appNavigator';
import type { StackStep } from '../addresses';

const popped = () =>
  new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );
/** Lets a traversal the history sync started in answer to a popstate run as well. */
const traversed = async () => {
  await popped();
  await new Promise((resolve) => setTimeout(resolve, 0));
};

interface Scene {
  navigator: AppNavigator;
  /** The back handlers asked, in order, since the step began. */
  asked: string[];
  /** The top route's navigator, as its screen sees it. */
  top(): RouteNavigator;
  close?: (value?: string) => void;
  answer?: Promise<string | undefined>;
}

interface Step {
  readonly name: string;
  readonly act: (scene: Scene) => void;
  /** The step makes the browser traverse its history: the state is read once it has. */
  readonly traverses?: boolean;
  readonly url: string;
  readonly state: { readonly depth: number; readonly steps: readonly StackStep[] };
  readonly stack: readonly string[];
  readonly asked?: readonly string[];
}

const b: StackStep = { kind: 'activity', route: '/b' };
const picture = (n: string): StackStep => ({ kind: 'page', address: { picture: n } });

/**
 * One walk through the stack, step by step as a user and the screens take it. After each step:
 * the entry the browser is on (its state and address), the stack, and which back handlers were
 * asked, in order.
 */
const walk: readonly Step[] = [
  {
    name: 'start',
    act: () => {},
    url: '/',
    state: { depth: 0, steps: [] },
    stack: ['/a'],
  },
  {
    name: 'push an activity',
    act: (s) => s.top().pushNamed('/b', { consulted: true }),
    url: '/b',
    state: { depth: 1, steps: [b] },
    stack: ['/a', '/b'],
  },
  {
    name: 'push a page with an address',
    act: (s) => s.top().pushPage(() => null, { address: { picture: '3' } }),
    url: '/b?picture=3',
    state: { depth: 2, steps: [b, picture('3')] },
    stack: ['/a', '/b', 'page'],
  },
  {
    name: 'the page changes its address',
    act: (s) => s.top().replaceAddress?.({ picture: '4' }),
    url: '/b?picture=4',
    state: { depth: 2, steps: [b, picture('4')] },
    stack: ['/a', '/b', 'page'],
  },
  {
    name: 'open a dialog: an entry of its own at the address below it',
    act: (s) => {
      s.answer = s.top().showDialog<string>((close) => ((s.close = close), null));
      s.navigator.stack.top!.build();
    },
    url: '/b?picture=4',
    state: { depth: 3, steps: [b, picture('4')] },
    stack: ['/a', '/b', 'page', 'dialog'],
  },
  {
    name: 'the dialog closes with a value: its entry goes, nothing else',
    act: (s) => s.close!('home'),
    traverses: true,
    url: '/b?picture=4',
    state: { depth: 2, steps: [b, picture('4')] },
    stack: ['/a', '/b', 'page'],
  },
  {
    name: 'the browser Back, taken by the handler added last',
    act: (s) => {
      const page = s.navigator.stack.top!;
      s.navigator.backHandlersOf(page).add(() => (s.asked.push('first added'), false));
      // A screen that lets its handler go is not asked again.
      const remove = s.navigator.backHandlersOf(page).add(() => (s.asked.push('removed'), true));
      remove();
      let open = true;
      s.navigator.backHandlersOf(page).add(() => {
        s.asked.push('last added');
        const consumed = open;
        open = false;
        return consumed;
      });
      history.back();
    },
    traverses: true,
    url: '/b?picture=4',
    state: { depth: 2, steps: [b, picture('4')] },
    stack: ['/a', '/b', 'page'],
    asked: ['last added'],
  },
  {
    name: 'the browser Back again: every handler asked, last added first, then the pop',
    act: () => history.back(),
    traverses: true,
    url: '/b',
    state: { depth: 1, steps: [b] },
    stack: ['/a', '/b'],
    asked: ['last added', 'first added'],
  },
  {
    name: "the app's Back (the bar's button) goes through the history",
    act: (s) => s.top().pop(),
    traverses: true,
    url: '/',
    state: { depth: 0, steps: [] },
    stack: ['/a'],
  },
  {
    name: 'the last route is never popped',
    act: (s) => {
      expect(s.top().canPop()).toBe(false);
      s.top().pop();
      expect(s.navigator.handleBack()).toBe(false);
    },
    url: '/',
    state: { depth: 0, steps: [] },
    stack: ['/a'],
  },
];

const names = (navigator: AppNavigator) => navigator.stack.routes.map((r) => r.name ?? r.kind);

let made: AppNavigator[] = [];
/** A navigator on the routes /a, /b and /c, let go after the test whatever its outcome. */
function makeNavigator(): AppNavigator {
  const navigator = new AppNavigator(
    new Map([
      ['/a', () => null],
      ['/b', () => null],
      ['/c', () => null],
    ]),
    [],
  );
  made.push(navigator);
  return navigator;
}

beforeEach(() => history.replaceState(null, '', '/'));
afterEach(() => {
  for (const navigator of made) navigator.dispose();
  made = [];
});

describe('the navigator and the browser history', () => {
  it('keep in step through a push, a page, an address change, a dialog and each Back', async () => {
    const navigator = makeNavigator();
    navigator.start('/a', window);
    const scene: Scene = {
      navigator,
      asked: [],
      top: () => navigator.navigatorFor(navigator.stack.top!),
    };
    const entries = history.length;
    for (const step of walk) {
      scene.asked = [];
      const traversal = step.traverses ? traversed() : undefined;
      step.act(scene);
      await traversal;
      const at = `after "${step.name}"`;
      expect(location.pathname + location.search, at).toBe(step.url);
      expect(history.state, at).toMatchObject(step.state);
      expect(names(navigator), at).toEqual(step.stack);
      expect(scene.asked, at).toEqual(step.asked ?? []);
    }
    await expect(scene.answer).resolves.toBe('home');
    // One entry a screen: the one the consumed Back cost was written again, in place of those
    // above it, which are forward entries now.
    expect(history.length).toBe(entries + 2);
  });

  it('takes a forward step into a screen that was popped back at once', async () => {
    const navigator = makeNavigator();
    navigator.start('/a', window);
    const top = () => navigator.navigatorFor(navigator.stack.top!);
    top().pushNamed('/b');
    top().pushNamed('/c');
    let step = traversed();
    top().pop();
    await step;
    step = traversed();
    top().pop();
    await step;
    expect(location.pathname).toBe('/');
    // Forward two entries, and straight back from there.
    step = traversed().then(traversed);
    history.go(2);
    await step;
    expect(names(navigator)).toEqual(['/a']);
    expect(location.pathname).toBe('/');
    expect(history.state).toMatchObject({ depth: 0 });
  });

  it.each([
    ['one popstate for the whole traversal', 'once'],
    ['a popstate at each entry on the way', 'each'],
  ] as const)(
    "follows the user's Back after its own traversal, whether the browser fires %s",
    async (_name, firing) => {
      const navigator = makeNavigator();
      navigator.start('/a', window);
      const top = () => navigator.navigatorFor(navigator.stack.top!);
      top().pushNamed('/b');
      const closes: ((value?: unknown) => void)[] = [];
      for (let i = 0; i < 2; i++) {
        void top().showDialog((close) => (closes.push(close), null));
        navigator.stack.top!.build();
      }
      const traversals: unknown[] = [];
      const fire = (state: unknown) =>
        window.dispatchEvent(new PopStateEvent('popstate', { state }));
      // The app closes both dialogs; the browser's own traversal is stood in for by the events.
      const { go, back } = history;
      history.go = (delta?: number) => void traversals.push(delta);
      history.back = () => void traversals.push(-1);
      try {
        closes[1]!();
        closes[0]!();
        const marker = (depth: number) => ({ ...(history.state as object), depth });
        if (firing === 'each') fire(marker(2));
        fire(marker(1));
        expect(names(navigator)).toEqual(['/a', '/b']);
        // The user's Back then pops /b.
        fire(marker(0));
        expect(names(navigator)).toEqual(['/a']);
      } finally {
        Object.assign(history, { go, back });
      }
      expect(traversals).toEqual([-1, -1]);
    },
  );

  it('draws a stack restored from a link once built, and writes it as one entry, then one a screen', () => {
    const navigator = makeNavigator();
    navigator.start('/a', window, { restoring: 'fresh' });
    const entries = history.length;
    navigator.navigatorFor(navigator.stack.top!).pushNamed('/b', { consulted: true });
    navigator.navigatorFor(navigator.stack.top!).pushNamed('/c');
    // Nothing is written, nor drawn, while the stack is built again.
    expect(history.state).toBeNull();
    expect(navigator.view.routes).toEqual([]);
    navigator.finishRestore();
    expect(navigator.restoring).toBe(false);
    expect(navigator.view.routes.map((r) => r.name)).toEqual(['/a', '/b', '/c']);
    // Only the top has been on screen: the screens below are drawn once uncovered.
    expect([...navigator.view.revealed]).toEqual([navigator.stack.top!.id]);
    const c: StackStep = { kind: 'route', route: '/c' };
    expect(location.pathname).toBe('/c');
    expect(history.state).toMatchObject({ depth: 2, steps: [b, c], collapsed: true });
    expect(history.length).toBe(entries);
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(history.length).toBe(entries + 2);
    expect(history.state).toEqual(expect.objectContaining({ depth: 2, steps: [b, c] }));
    expect(history.state).not.toHaveProperty('collapsed');
  });
});
