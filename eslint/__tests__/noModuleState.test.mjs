// @vitest-environment node
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { entryModules, noModuleState } from '../noModuleState.mjs';

RuleTester.describe = describe;
RuleTester.it = it;

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
const rule = noModuleState.plugins.velmora.rules['no-module-state'];

tester.run('no-module-state', rule, {
  valid: [
    'const limit = 3;',
    'export const names: readonly string[] = ["a"];',
    "const labels: ReadonlySet<string> = new Set(['a']);",
    'const when = new Intl.DateTimeFormat("en-US");',
    'function make() { let count = 0; const seen = new Map(); return { seen, count }; }',
    'export const factory = () => new Map();',
    'class Holder { static readonly shared = 1; count = 0; }',
    'for (let i = 0; i < 3; i++) {}',
  ],
  invalid: [
    { code: 'let count = 0;', errors: [{ messageId: 'binding' }] },
    { code: 'export let current;', errors: [{ messageId: 'binding' }] },
    { code: 'var seen = [];', errors: [{ messageId: 'binding' }] },
    { code: 'const users = new Map<string, number>();', errors: [{ messageId: 'made' }] },
    { code: 'export const cache = new ImageCache();', errors: [{ messageId: 'made' }] },
    { code: 'const held = new Set(), other = 1;', errors: [{ messageId: 'made' }] },
    {
      code: 'const shown = new Promise((resolve) => { markShown = resolve; });',
      errors: [{ messageId: 'made' }],
    },
    {
      code: 'const slot = { ids: new WeakMap() };',
      errors: [{ messageId: 'made' }],
    },
    { code: 'class Service { static #instance; }', errors: [{ messageId: 'staticField' }] },
    { code: 'class Service { static count = 0; }', errors: [{ messageId: 'staticField' }] },
  ],
});

describe('the entries, where the app is wired', () => {
  it('are the modules package.json says have side effects, style sheets aside', () => {
    expect(entryModules()).toEqual(expect.arrayContaining(['src/app/boot.ts', 'src/app/main.tsx']));
    expect(entryModules().every((path) => !path.includes('*'))).toBe(true);
  });
});
