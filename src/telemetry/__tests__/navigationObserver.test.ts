/*
 * Drives the observer from `createCrashNavigationObserver` through three pushes and a pop, against
 * a target that only records what it is told. Breadcrumbs and spans land in two arrays in call
 * order, so the whole breadcrumb history is compared at once and the spans are checked apart from
 * it.
 */
import { describe, expect, it } from 'vitest';
import { createCrashNavigationObserver, navigationSpanMs } from '../crashReporting';
import type { CrashBreadcrumb } from '../crash/options';

function recorder() {
  const breadcrumbs: [CrashBreadcrumb, string | undefined][] = [];
  const spans: [string, string, number, Readonly<Record<string, string>>][] = [];
  return {
    breadcrumbs,
    spans,
    target: {
      addBreadcrumb: (b: CrashBreadcrumb, hint?: string) => void breadcrumbs.push([b, hint]),
      startSpan: (
        name: string,
        op: string,
        ms: number,
        attributes: Readonly<Record<string, string>>,
      ) => void spans.push([name, op, ms, attributes]),
    },
  };
}

describe('crash-reporting navigation observer', () => {
  it('records each route change with the route shown as hint, and a span not named after it', () => {
    const { breadcrumbs, spans, target } = recorder();
    const observer = createCrashNavigationObserver(target);
    // With no previous route there is nothing to put in `from`, so the first expected breadcrumb
    // has only `to`.
    observer.didPush({ name: '/dashboard_1' }, undefined);
    observer.didPush({ name: '/about' }, { name: '/dashboard_1' });
    observer.didPush({ label: 'viewer' }, { name: '/about' });
    // For a pop the first argument is the page that leaves and the second the one shown again, so
    // `from` is 'viewer' while `to` and the hint are '/about'.
    observer.didPop({ label: 'viewer' }, { name: '/about' });
    expect(breadcrumbs).toEqual([
      [
        {
          type: 'navigation',
          category: 'navigation',
          data: { state: 'didPush', to: '/dashboard_1' },
        },
        '/dashboard_1',
      ],
      [
        {
          type: 'navigation',
          category: 'navigation',
          data: { state: 'didPush', from: '/dashboard_1', to: '/about' },
        },
        '/about',
      ],
      // An unnamed page has no route name to give as hint.
      [
        {
          type: 'navigation',
          category: 'navigation',
          data: { state: 'didPush', from: '/about', to: 'viewer' },
        },
        undefined,
      ],
      [
        {
          type: 'navigation',
          category: 'navigation',
          data: { state: 'didPop', from: 'viewer', to: '/about' },
        },
        '/about',
      ],
    ]);
    expect(spans).toHaveLength(4);
    // The fourth entry, the attributes, is not compared here.
    for (const [name, op, ms] of spans)
      expect([name, op, ms]).toEqual(['navigation', 'navigation', 3000]);
    expect(navigationSpanMs).toBe(3000);
  });
});
