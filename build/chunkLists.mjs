// The app's named chunks and what each holds, in one place: the build groups its modules by
// these lists (build/chunks.ts, which fails the build when a listed module is not where its list
// says), the launch image lists the start chunks from them, and the speed bench and the browser
// tests find the chunks they measure or hold back with them. Plain JavaScript, so that the bench
// (Node, no TypeScript) imports it as it is.

/**
 * The modules whose code the start screen needs: the app's main module, and the dashboard screen
 * (the start screen and the main dashboard behind it are both dashboards).
 */
export const startModules = Object.freeze([
  'src/app/main.tsx',
  'src/app/screens/DashboardRoute.tsx',
]);

/** What a simulated device (`?device=`) needs besides. */
export const deviceModules = Object.freeze(['src/platform/simulated/index.ts']);

/** The chunk of the viewer's pager, which runs in full the moment a picture is tapped. */
export const pagerChunk = 'pager';
/** Every picture's credit and its lookup. */
export const creditsChunk = 'credits';
/** What the start screen runs. */
export const startChunk = 'start';
/** React on its own: the boot script runs it in a task before the app's (see app/boot.ts). */
export const frameworkChunk = 'framework';
/** The component library's shared pieces. */
export const libraryChunk = 'library';
/** What the page's boot script shares with the app. */
export const launchChunk = 'launch';

/**
 * The chunk groups: each gets the files listed in `modules` (paths from the project's root;
 * `vite/preload-helper.js` is the loader's own helper) and in the `packages`. Where two groups
 * would take a module, the higher `priority` wins.
 */
export const chunkGroups = Object.freeze([
  { name: pagerChunk, packages: ['photoswipe'] },
  // The component library's pieces that more than one screen uses, as one file: a gallery's
  // first opening asks for one file of them rather than some thirty, each a round trip on a
  // phone's link. What one screen alone uses stays in that screen's chunk.
  {
    name: libraryChunk,
    packages: [
      '@mui',
      '@emotion',
      'stylis',
      'react-is',
      'clsx',
      '@babel/runtime',
      'react-transition-group',
      'hoist-non-react-statics',
    ],
    minShareCount: 2,
  },
  // The pictures' credits are data only the viewer and the credits page read: a chunk of their
  // own keeps them out of every screen that merely shares the app bar with those two.
  {
    name: creditsChunk,
    modules: ['src/config/app/pictureCredits.generated.ts', 'src/config/credits/pictureCredit.ts'],
  },
  // So that the boot script runs React in a task before the app's: a tap between the two is
  // taken at once (see boot.ts).
  { name: frameworkChunk, packages: ['react', 'react-dom', 'scheduler'], priority: 2 },
  // With everything they import, as one file: fewer modules to fetch, compile and link before
  // the cover takes a tap.
  { name: startChunk, modules: startModules },
  // The boot script shares these with the app (the loader's helper too); it must not wait for
  // the rest.
  {
    name: launchChunk,
    modules: [
      'src/app/launchTaps.ts',
      'src/app/launchContract.mjs',
      'src/shell/ripple.ts',
      'src/platform/assets/variantChoice.ts',
      'src/runtime/wideLayout.ts',
      'vite/preload-helper.js',
    ],
    priority: 1,
  },
]);
