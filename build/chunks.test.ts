/*
 * Checks, without running a build, how the chunk lists sort module ids and that the build-time
 * check reports a listed module or package gone from its chunk. `bundleOf` makes a bundle from the
 * same lists, letting a test take ids out of one group, and `check` runs the plugin's hook over
 * it. The last table needs no bundle: it puts ids straight to each group's `test`.
 */
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { chunkGroups } from './chunkLists.mjs';
import { chunkGroupsHold, codeSplittingGroups } from './chunks';

const root = '/home/velmora';

/** A bundle with one chunk per group holding what the group lists, as the bundler makes it. */
function bundleOf(change: (name: string, ids: string[]) => string[] = (_n, ids) => ids) {
  const bundle: Record<string, Partial<Rollup.OutputChunk>> = {};
  for (const group of chunkGroups) {
    const ids = [
      ...(group.modules ?? []).map((path) =>
        path.startsWith('vite/') ? '\0' + path : `${root}/${path}`,
      ),
      ...(group.packages ?? []).map((name) => `${root}/node_modules/${name}/index.js`),
    ];
    bundle[`${group.name}.js`] = {
      type: 'chunk',
      name: group.name,
      moduleIds: change(group.name, ids),
    };
  }
  return bundle as unknown as Rollup.OutputBundle;
}

function check(bundle: Rollup.OutputBundle): void {
  const plugin = chunkGroupsHold();
  const hook = plugin.generateBundle as (this: unknown, o: unknown, b: Rollup.OutputBundle) => void;
  // The hook reads nothing from its context but `error`, which must throw here as Rollup's does,
  // or a failed check would pass unnoticed.
  hook.call(
    {
      error: (message: string) => {
        throw new Error(message);
      },
    },
    {},
    bundle,
  );
}

describe('the chunk groups', () => {
  it('pass a build whose chunks hold what their groups list', () => {
    expect(() => check(bundleOf())).not.toThrow();
  });

  it.each([
    [
      'a renamed module',
      'launch',
      'src/shell/ripple.ts',
      /src\/shell\/ripple\.ts is in no "launch" chunk/,
    ],
    [
      'a moved start module',
      'start',
      'src/app/main.tsx',
      /src\/app\/main\.tsx is in no "start" chunk/,
    ],
    [
      'a package gone',
      'framework',
      'node_modules/scheduler/',
      /the package scheduler is in no "framework" chunk/,
    ],
  ])('fail the build for %s', (_case, group, left, message) => {
    // For the scheduler case, the framework chunk keeps react and react-dom, so the check must
    // look for each package separately.
    const bundle = bundleOf((name, ids) =>
      name === group ? ids.filter((id) => !id.includes(left)) : ids,
    );
    expect(() => check(bundle)).toThrow(message);
  });

  it.each([
    ['/home/velmora/src/app/launchTaps.ts', 'launch'],
    ['C:\\velmora\\src\\shell\\ripple.ts', 'launch'],
    ['\0vite/preload-helper.js', 'launch'],
    ['/home/velmora/node_modules/react-dom/client.js', 'framework'],
    ['/home/velmora/node_modules/photoswipe/dist/photoswipe.esm.js', 'pager'],
    ['/home/velmora/src/app/screens/DashboardRoute.tsx', 'start'],
    ['/home/velmora/src/app/screens/GalleryRoute.tsx', undefined],
    ['/home/velmora/node_modules/react-image-crop/index.js', undefined],
  ])('put %s in %s', (id, expected) => {
    // Collecting every match, whatever its priority, also catches an id claimed by two groups.
    // `react-image-crop` must match none, although its name begins with `react`.
    const groups = codeSplittingGroups.filter((group) => group.test(id)).map((g) => g.name);
    expect(groups).toEqual(expected ? [expected] : []);
  });
});
