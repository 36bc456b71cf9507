import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { noModuleState } from './eslint/noModuleState.mjs';

/**
 * What each top-level folder of src may import of the others: the graph docs/architecture.md
 * draws. A folder granted is imported through its index.ts only, unless it is in `anyModule`;
 * `types` are the folders of which only types may be imported, `modules` single modules granted
 * past a folder that is not.
 */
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
const graph = {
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
const folders = Object.keys(graph);
/** Files granted more than their folder: values of a folder it grants types of. */
const exceptions = [
  // The library's theme chunk makes that theme with config's `muiTheme`.
  { file: 'src/runtime/MuiTheme.tsx', values: ['config'] },
];
/** Deeper than any folder of src goes today; a file deeper still is left unchecked. */
const deepest = 6;

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The imports a file `depth` folders below src may not write. A test, which no build ships, may
 * also reach into the platform's parts (the simulated device's, the browser's), use the tests'
 * set-up and import values where its folder imports only types.
 */
function forbidden(folder, depth, { test = false, values = [] } = {}) {
  const { imports = [], types = [], modules = [], anyModule = [] } = graph[folder];
  const up = `^(\\.\\./){${depth}}`;
  const patterns = [];
  for (const other of folders) {
    if (other === folder) continue;
    const testGrant = test && (other === 'platform' || other === 'test');
    if (!imports.includes(other) && !testGrant) {
      const past = modules.filter((module) => module.startsWith(`${other}/`)).map(escape);
      patterns.push({
        regex: `${up}${past.length ? `(?!(${past.join('|')})$)` : ''}${other}(/|$)`,
        message: `${folder} does not import ${other} (docs/architecture.md).`,
      });
      continue;
    }
    const anyDepth = anyModule.includes(other) || testGrant;
    if (!anyDepth) {
      patterns.push({
        regex: `${up}${other}/.+`,
        message: `Import ${other} through its index.ts only.`,
      });
    }
    // A type import matching a pattern that allows type imports passes all patterns: this one
    // matches the index alone, so the one above still keeps types past the index out.
    if (types.includes(other) && !values.includes(other) && !test) {
      patterns.push({
        regex: `${up}${other}${anyDepth ? '(/|$)' : '$'}`,
        allowTypeImports: true,
        message: `${folder} imports only types of ${other}.`,
      });
    }
  }
  return restrictedImports(patterns);
}

/**
 * The import patterns as rules, for static imports and re-exports and for `import()`, which the
 * imports rule does not look at (a selector's regex may hold no slash: it is written `\x2F`).
 */
function restrictedImports(patterns) {
  const dynamic = patterns.map(({ regex, message }) => ({
    selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`,
    message,
  }));
  return {
    '@typescript-eslint/no-restricted-imports': ['error', { patterns }],
    'no-restricted-syntax': ['error', ...dynamic],
  };
}

/** One block per folder and depth (a relative path names another folder by its depth). */
function layerBoundaries() {
  const blocks = [];
  for (const folder of folders) {
    for (let depth = 1; depth <= deepest; depth++) {
      const within = `src/${folder}/${'*/'.repeat(depth - 1)}`;
      blocks.push({ files: [`${within}*.{ts,tsx}`], rules: forbidden(folder, depth) });
      const tests = [`${within}*.test.{ts,tsx}`];
      if (depth > 1) tests.push(`src/${folder}/${'*/'.repeat(depth - 2)}__tests__/*.{ts,tsx}`);
      blocks.push({ files: tests, rules: forbidden(folder, depth, { test: true }) });
    }
  }
  for (const { file, values } of exceptions) {
    const [, folder, ...rest] = file.split('/');
    blocks.push({ files: [file], rules: forbidden(folder, rest.length, { values }) });
  }
  return blocks;
}

/**
 * The device lab is a build of its own: of src it sees the simulated device (its index) and the
 * generated picture list (data, which the device layer may not import for it).
 */
const labBoundary = {
  files: ['lab/**/*.{ts,tsx}'],
  rules: restrictedImports([
    {
      regex: '^(\\.\\./)+src(/(?!(platform/simulated|config/app/galleryContent\\.generated)$)|$)',
      message:
        "The lab imports src only through platform/simulated's index (and the picture list).",
    },
  ]),
};

export default tseslint.config(
  {
    ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', 'public'],
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2023, globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  ...layerBoundaries(),
  labBoundary,
  // No module-level mutable state outside the entries (its own file and block).
  noModuleState,
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.node, ...globals.browser } },
  },
);
