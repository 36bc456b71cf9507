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
