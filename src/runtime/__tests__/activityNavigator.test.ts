import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig, type ActivityDefinition } from '../../config';
import { ActivityNavigator, type NavigationListener, type RouteNavigator } from '..';

const config = buildAppConfig();
const gallery = config.activityEntries[0]!.activity;

function routes(): RouteNavigator & { pushed: string[] } {
  const pushed: string[] = [];
  return {
    pushed,
    pushNamed: (route) => void pushed.push(route),
    pushPage: vi.fn(),
    showDialog: vi.fn(),
    pop: vi.fn(),
    canPop: () => true,
  };
}

/** A screen whose pushes cover it until `reveal` brings it back in front. */
function screen(): RouteNavigator & { pushed: string[]; reveal(): void } {
  let covered = false;
  const base = routes();
  return {
    ...base,
    pushNamed: (route) => {
      base.pushed.push(route);
      covered = true;
    },
    covered: () => covered,
    reveal: () => void (covered = false),
  };
}

function listener(
  log: string[],
  name: string,
  answer: (proceed: () => void) => Promise<boolean> = async () => false,
): NavigationListener {
  return {
    beforeNavigate: async (activity: ActivityDefinition, proceed) => {
      log.push(`${name}.before(${activity.kind})`);
      return answer(proceed);
    },
    afterNavigate: (activity) => void log.push(`${name}.after(${activity.kind})`),
  };
}

describe('openActivity', () => {
  it('with no listeners reports the navigation and pushes the route', async () => {
    const events: unknown[] = [];
    const navigator = new ActivityNavigator((name, params) => events.push([name, params]));
    const stack = routes();
    await navigator.openActivity(stack, gallery);
    expect(events).toEqual([['v3-navigation', { to: 'PhotoGalleryActivity' }]]);
    expect(stack.pushed).toEqual([gallery.route]);
  });

  it('asks every listener in turn, then reports, tells them, and continues', async () => {
    const log: string[] = [];
    const navigator = new ActivityNavigator((name) => log.push(name));
    let releaseFirst!: () => void;
    navigator.addListener(
      listener(log, 'a', () => new Promise((resolve) => (releaseFirst = () => resolve(false)))),
    );
    navigator.addListener(listener(log, 'b'));
    const opening = navigator.openActivity(routes(), gallery, () => log.push('continue'));
    await vi.waitFor(() => expect(log).toEqual(['a.before(PhotoGalleryActivity)']));
    releaseFirst();
    await opening;
    expect(log).toEqual([
      'a.before(PhotoGalleryActivity)',
      'b.before(PhotoGalleryActivity)',
      'v3-navigation',
      'a.after(PhotoGalleryActivity)',
      'b.after(PhotoGalleryActivity)',
      'continue',
    ]);
  });

  it('leaves proceed to a listener that takes over, still asking the rest', async () => {
    const log: string[] = [];
    const navigator = new ActivityNavigator((name) => log.push(name));
    let held: (() => void) | undefined;
    navigator.addListener(
      listener(log, 'owner', async (proceed) => {
        held = proceed;
        return true;
      }),
    );
    navigator.addListener(listener(log, 'other'));
    await navigator.openActivity(routes(), gallery, () => log.push('continue'));
    expect(log).toEqual([
      'owner.before(PhotoGalleryActivity)',
      'other.before(PhotoGalleryActivity)',
    ]);
    held!();
    expect(log.slice(2)).toEqual([
      'v3-navigation',
      'owner.after(PhotoGalleryActivity)',
      'other.after(PhotoGalleryActivity)',
      'continue',
    ]);
  });

  it('ends the navigation when a listener fails, and the failure escapes to the caller', async () => {
    const log: string[] = [];
    const navigator = new ActivityNavigator((name) => log.push(name));
    const failure = new Error('listener broke');
    navigator.addListener(listener(log, 'bad', async () => Promise.reject(failure)));
    navigator.addListener(listener(log, 'later'));
    const stack = routes();
    await expect(navigator.openActivity(stack, gallery)).rejects.toBe(failure);
    expect(log).toEqual(['bad.before(PhotoGalleryActivity)']);
    expect(stack.pushed).toEqual([]);
  });
});

describe('openActivity from one screen at a time', () => {
  type Screen = ReturnType<typeof screen>;
  const twice = (open: (from: Screen) => Promise<void>, a: Screen, b: Screen) =>
    Promise.all([open(a), open(b)]);
  const cases: {
    name: string;
    run: (open: (from: Screen) => Promise<void>, a: Screen, b: Screen) => Promise<unknown>;
    consultations: number;
    pushesOnA: number;
  }[] = [
    {
      name: 'two opens in one task from one screen',
      run: (o, a) => twice(o, a, a),
      consultations: 1,
      pushesOnA: 1,
    },
    {
      name: 'an open from a screen its first open covered',
      run: async (o, a) => {
        await o(a);
        await o(a);
      },
      consultations: 1,
      pushesOnA: 1,
    },
    {
      name: 'an open after the screen is shown again',
      run: async (o, a) => {
        await o(a);
        a.reveal();
        await o(a);
      },
      consultations: 2,
      pushesOnA: 2,
    },
    {
      name: 'opens in one task from two screens',
      run: (o, a, b) => twice(o, a, b),
      consultations: 2,
      pushesOnA: 1,
    },
  ];

  it.each(cases)(
    '$name: $consultations consultation(s)',
    async ({ run, consultations, pushesOnA }) => {
      const log: string[] = [];
      const navigator = new ActivityNavigator((name) => log.push(name));
      navigator.addListener(listener(log, 'l'));
      const a = screen();
      await run((from) => navigator.openActivity(from, gallery), a, screen());
      expect(log.filter((entry) => entry === 'l.before(PhotoGalleryActivity)')).toHaveLength(
        consultations,
      );
      expect(log.filter((entry) => entry === 'v3-navigation')).toHaveLength(consultations);
      expect(a.pushed).toHaveLength(pushesOnA);
    },
  );

  it('frees the screen when a listener fails', async () => {
    const log: string[] = [];
    const navigator = new ActivityNavigator((name) => log.push(name));
    let fail = true;
    navigator.addListener(
      listener(log, 'l', async () => {
        if (fail) throw new Error('listener broke');
        return false;
      }),
    );
    const a = screen();
    await expect(navigator.openActivity(a, gallery)).rejects.toThrow('listener broke');
    fail = false;
    await navigator.openActivity(a, gallery);
    expect(a.pushed).toEqual([gallery.route]);
  });

  it('does not stay busy while a listener holds a navigation, and pushes once', async () => {
    const log: string[] = [];
    const navigator = new ActivityNavigator((name) => log.push(name));
    const held: (() => void)[] = [];
    navigator.addListener(
      listener(log, 'owner', async (proceed) => {
        held.push(proceed);
        return true;
      }),
    );
    const a = screen();
    await navigator.openActivity(a, gallery);
    await navigator.openActivity(a, gallery);
    expect(held).toHaveLength(2);
    held[0]!();
    held[0]!();
    // The first push covered the screen: the second held navigation can no longer happen.
    held[1]!();
    expect(log.filter((entry) => entry === 'v3-navigation')).toHaveLength(1);
    expect(a.pushed).toEqual([gallery.route]);
  });
});
