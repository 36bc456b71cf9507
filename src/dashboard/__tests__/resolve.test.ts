/*
 * Checks how references, each an owner route plus a key, turn into the items a dashboard shows.
 * The lookup takes the activity entry with that route, then the presentation stored in it under
 * the key. Single lookups are tested first, including those that must find nothing; then whole
 * layouts, where broken references are dropped and logged and the result is remembered per
 * dashboard definition. Tests that look at logging replace console.info, which is restored after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  buildAppConfig,
  carouselContainerKey,
  coverDashboardActivity,
  mainDashboardActivity,
  mainDashboardEntry,
  routes,
  type AppConfig,
  type DashboardActivity,
  type LayoutItem,
} from '../../config';
import { resolveDashboardLayout, resolveLayoutRef, resolveLayoutRefs } from '../resolve';

/**
 * Reduces an item to a short string, so that a whole layout can be compared in order at a glance.
 * With no default branch, a new kind of item makes the compiler object here.
 */
function describeItem(item: LayoutItem): string {
  switch (item.kind) {
    case 'TitleGroup':
      return `title ${item.title}`;
    case 'CarouselGroup':
      return `carousel of ${item.items.length}`;
    case 'ActivityButton':
      return `button to ${item.target.route}`;
    case 'LinkCard':
      return `link ${item.title}`;
  }
}

// Runs even after a failed assertion, so a silenced console.info and its call count never leak
// into the next test.
afterEach(() => vi.restoreAllMocks());

describe('resolving layout references', () => {
  const config = buildAppConfig();

  it('resolves the main dashboard in layout order', () => {
    expect(resolveDashboardLayout(config, mainDashboardActivity()).map(describeItem)).toEqual([
      'title Collections',
      `button to ${routes.gallery1}`,
      `button to ${routes.gallery2}`,
      `button to ${routes.gallery3}`,
      `button to ${routes.gallery4}`,
      'title Popular',
      'carousel of 2',
      'title Us on Google Play',
      'link Us on Google Play',
    ]);
  });

  it('resolves the cover to its one button, which opens the main dashboard', () => {
    const [cover, ...rest] = resolveDashboardLayout(config, coverDashboardActivity());
    expect(rest).toEqual([]);
    expect(cover).toMatchObject({
      kind: 'ActivityButton',
      title: 'Cover',
      columnSpan: 5,
      rowSpan: 5,
    });
    // Compared by identity: the button must hold the very record mainDashboardActivity() returns,
    // not an equal copy. The kind check narrows the type, and a wrong kind yields false, which
    // fails as well.
    expect(cover?.kind === 'ActivityButton' && cover.target).toBe(mainDashboardActivity());
  });

  it('gives a gallery a different button in the list and in the carousel', () => {
    // The key names the place where the button is shown: the dashboard's route for the list, the
    // container key for the carousel.
    const inList = resolveLayoutRef(config, {
      ownerRoute: routes.gallery1,
      key: routes.mainDashboard,
    });
    const inCarousel = resolveLayoutRef(config, {
      ownerRoute: routes.gallery5,
      key: carouselContainerKey,
    });
    expect(inList).toMatchObject({
      kind: 'ActivityButton',
      margin: { left: 10, top: 0, right: 5, bottom: 5 },
    });
    expect(inCarousel).toMatchObject({ kind: 'ActivityButton', captionColor: 0x03f1f7f5 });
    // Gallery 1 is not shown in the carousel, gallery 5 not in the list.
    expect(
      resolveLayoutRef(config, { ownerRoute: routes.gallery1, key: carouselContainerKey }),
    ).toBeUndefined();
    expect(
      resolveLayoutRef(config, { ownerRoute: routes.gallery5, key: routes.mainDashboard }),
    ).toBeUndefined();
  });

  it.each([
    ['an owner route no entry has', '/nowhere', 'titlelistgroup_1617359873_04350f2daf'],
    ['a key the entry does not hold', routes.mainDashboard, 'titlelistgroup_0000000000_0000000000'],
    ['a key that only the prototype has', routes.mainDashboard, 'constructor'],
    ['the prototype key itself', routes.mainDashboard, '__proto__'],
  ])('finds nothing for %s', (_case, ownerRoute, key) => {
    // Presentations are looked up in a plain object, where 'constructor' and '__proto__' would
    // find inherited values, so the lookup has to accept own keys alone.
    expect(resolveLayoutRef(config, { ownerRoute, key })).toBeUndefined();
  });

  it('takes the first entry with the owner route', () => {
    const main = mainDashboardEntry();
    // Has the same route as the main entry but holds no presentations, so the order of the two
    // entries decides the outcome.
    const shadow = { activity: main.activity, presentations: {} };
    const first: AppConfig = { ...config, activityEntries: [main, shadow] };
    const second: AppConfig = { ...config, activityEntries: [shadow, main] };
    const ref = { ownerRoute: routes.mainDashboard, key: 'titlelistgroup_1617359873_04350f2daf' };
    expect(resolveLayoutRef(first, ref)).toMatchObject({ title: 'Collections' });
    // The search stops at the first entry with the route; it does not go on to the later one that
    // does hold the key.
    expect(resolveLayoutRef(second, ref)).toBeUndefined();
  });
});

describe('the resolved dashboard layout', () => {
  const config = buildAppConfig();

  // Each call makes a new record, so a test starts without a remembered resolution even when the
  // references are the same.
  function dashboardWith(refs: DashboardActivity['layoutItems']): DashboardActivity {
    return Object.freeze({
      ...mainDashboardActivity(),
      route: '/dashboard_test',
      layoutItems: refs,
    });
  }

  it('leaves out what does not resolve, logs it with owner route and key, and resolves only once', () => {
    // Silences the log and counts its calls.
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const activity = dashboardWith([
      { ownerRoute: routes.mainDashboard, key: 'titlelistgroup_1617359873_04350f2daf' },
      { ownerRoute: '/photogallery_0000000000_0000000000', key: routes.mainDashboard },
      { ownerRoute: routes.gallery2, key: routes.mainDashboard },
    ]);

    const first = resolveDashboardLayout(config, activity);
    const again = resolveDashboardLayout(config, activity);

    expect(first.map(describeItem)).toEqual(['title Collections', `button to ${routes.gallery2}`]);
    // The same array comes back, not an equal one. As both calls share it, it must be frozen, or
    // one caller could change what the next one gets.
    expect(again).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    // One broken reference and two resolutions give one message, since the second call is answered
    // from the remembered result.
    expect(info).toHaveBeenCalledTimes(1);
    const message = String(info.mock.calls[0]?.[0]);
    expect(message).toContain('"/photogallery_0000000000_0000000000"');
    expect(message).toContain(`"${routes.mainDashboard}"`);
    expect(message).toContain('/dashboard_test');
  });

  it('keeps one resolution per definition record', () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const refs = mainDashboardActivity().layoutItems;
    const one = resolveDashboardLayout(config, dashboardWith(refs));
    const other = resolveDashboardLayout(config, dashboardWith(refs));
    // Equal content is not enough to share a result: the two records have the same route and
    // references but are different objects.
    expect(other).not.toBe(one);
    expect(other).toEqual(one);
    // A separate buildAppConfig() call must not lead to a second array for the same dashboard
    // definition.
    expect(resolveDashboardLayout(config, mainDashboardActivity())).toBe(
      resolveDashboardLayout(buildAppConfig(), mainDashboardActivity()),
    );
  });

  it('resolves a carousel’s own list and logs a broken reference in it', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    // Takes a bare list of references, with a label in place of a dashboard record.
    const items = resolveLayoutRefs(
      config,
      [
        { ownerRoute: routes.gallery6, key: carouselContainerKey },
        { ownerRoute: routes.gallery6, key: '/carouselgroup_missing' },
      ],
      'a carousel',
    );
    // The reference that resolves is kept although its neighbour is broken, so one bad entry does
    // not empty the carousel.
    expect(items.map(describeItem)).toEqual([`button to ${routes.gallery6}`]);
    expect(info).toHaveBeenCalledWith(expect.stringContaining('"/carouselgroup_missing"'));
  });
});
