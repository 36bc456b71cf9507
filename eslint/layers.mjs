// The layers of src and what each may import of the others: the one graph the lint keeps, which
// the docs point to rather than copy. Every folder of src is in it, or lint says so.

const features = [
  'shell',
  'dashboard',
  'gallery',
  'search',
  'monetization',
  'telemetry',
  'library',
];
const below = ['config', 'platform', 'runtime'];

/**
 * For each top-level folder of src: `imports`, the folders it may import, each through its
 * index.ts only unless it is in `anyModule`; `types`, those of them it may import only types of;
 * `modules`, single modules it may import of a folder it is not granted.
 */
export const layers = {
  config: {},
  // The listener primitive imports nothing, so the platform layer shares it.
  platform: { modules: ['runtime/listeners'] },
  runtime: { imports: below, types: ['config', 'platform'] },
  shell: { imports: [...below, 'search'] },
  dashboard: { imports: [...below, 'shell', 'search'] },
  gallery: { imports: [...below, 'shell', 'monetization'] },
  search: { imports: below },
  monetization: { imports: below },
  telemetry: { imports: below },
  library: { imports: [...below, 'shell', 'gallery'] },
  // The app wires everything; of the features it sees only their index.ts.
  app: { imports: [...below, ...features], anyModule: below },
  // The tests' shared set-up.
  test: { imports: [...below, ...features, 'app'], anyModule: [...below, ...features, 'app'] },
};

/**
 * What a test, which no build ships, may do beyond its folder: reach into the platform's parts
 * (the simulated device's, the browser's), use the tests' set-up, and import values where its
 * folder imports only types.
 */
export const testGrants = { anyModule: ['platform', 'test'], values: true };

/** Files granted more than their folder: values of a folder it grants types of. */
export const exceptions = {
  // The library's theme chunk makes that theme with config's `muiTheme`.
  'runtime/MuiTheme.tsx': { values: ['config'] },
};

/**
 * The device lab is a build of its own: of src it sees the simulated device (its index) and the
 * generated picture list (data, which the device layer may not import for it).
 */
export const lab = { modules: ['platform/simulated', 'config/app/galleryContent.generated'] };
