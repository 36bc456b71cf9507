import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig, routes } from '../../config';
import type { Orientation } from '../../platform';
import { ActivityNavigator } from '../../runtime';
import {
  createActivityObserver,
  createOrientationObserver,
  orientationsFor,
} from '../navigation/observers';
import { RouteStack, type RouteEntry } from '../navigation/routeStack';

const config = buildAppConfig();
const named = (name: string): Omit<RouteEntry, 'id'> => ({
  kind: 'named',
  name,
  build: () => null,
  dismissible: true,
});
const page: Omit<RouteEntry, 'id'> = { kind: 'page', build: () => null, dismissible: true };
const dialog: Omit<RouteEntry, 'id'> = { kind: 'dialog', build: () => null, dismissible: true };

describe('orientation observer', () => {
  it.each([
    [
      '/photogallery_1617359925_4c12d155df',
      ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'],
    ],
    ['/radio_1234567890_abcdefabcd', ['portraitUp', 'portraitDown']],
    ['/my-podcast', ['portraitUp', 'portraitDown']],
    ['/audiobooks', ['portraitUp', 'portraitDown']],
  ])('%s allows %j', (route, expected) => {
    expect(orientationsFor(route)).toEqual(expected);
  });

  it('applies the pushed route, the route shown after a pop, and ignores unnamed routes', () => {
    const calls: (readonly Orientation[])[] = [];
    const stack = new RouteStack([
      createOrientationObserver({
        setPreferred: async (o) => void calls.push(o),
        preferred: () => [],
      }),
    ]);
    stack.push(named('/radio_live'));
    stack.push(named(routes.gallery1));
    stack.push(page);
    stack.pop();
    expect(calls).toEqual([
      ['portraitUp', 'portraitDown'],
      ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'],
      ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'],
    ]);
  });
});

describe('activity observer', () => {
  function setUp() {
    const events: string[] = [];
    const navigator = new ActivityNavigator((_name, params) => events.push(params.to!));
    const stack = new RouteStack([createActivityObserver(navigator, config, vi.fn())]);
    return { events, stack, navigator };
  }

  it('sends nothing for pushes, the start route included', async () => {
    const { events, stack } = setUp();
    stack.push(named(config.startRoute));
    stack.push(named(routes.mainDashboard));
    await Promise.resolve();
    expect(events).toEqual([]);
  });

  it('reports closing a viewer page as its gallery, and popping a named route as that activity', async () => {
    const { events, stack } = setUp();
    stack.push(named(routes.mainDashboard));
    stack.push(named(routes.gallery3));
    stack.push(page);
    stack.pop();
    await vi.waitFor(() => expect(events).toEqual(['PhotoGalleryActivity']));
    stack.pop();
    await vi.waitFor(() =>
      expect(events).toEqual(['PhotoGalleryActivity', 'PhotoGalleryActivity']),
    );
    stack.push(named(routes.about));
    stack.pop();
    await vi.waitFor(() => expect(events.at(-1)).toBe('AboutActivity'));
  });

  it('does not report closing a dialog', async () => {
    const { events, stack } = setUp();
    stack.push(named(routes.gallery1));
    stack.push(dialog);
    stack.pop();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual([]);
  });

  it('lets a listener that takes over suppress the report', async () => {
    const { events, stack, navigator } = setUp();
    navigator.addListener({ beforeNavigate: async () => true, afterNavigate: () => {} });
    stack.push(named(routes.gallery1));
    stack.push(page);
    stack.pop();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual([]);
  });
});
