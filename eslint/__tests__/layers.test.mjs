// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
const eslint = new ESLint({ cwd: root });

/** The layer rule's messages for `code` as if it stood in `file` (from the project's root). */
async function refusals(file, code) {
  const [result] = await eslint.lintText(code, { filePath: `${root}${file}` });
  return result.messages
    .filter((message) => message.ruleId === 'layers/imports' || message.fatal)
    .map((message) => message.message);
}

/** The same file one folder down and seven folders down, with its imports reaching as far up. */
function atDepths(folder, name, imports) {
  return [1, 8].map((depth) => {
    const below = Array.from({ length: depth - 1 }, (_, i) => `d${i}/`).join('');
    const up = '../'.repeat(depth);
    return { file: `src/${folder}/${below}${name}`, code: imports.replaceAll('UP/', up) };
  });
}

describe('the layer rules', () => {
  it.each([
    [
      'a feature importing one it is not granted',
      'search',
      'x.ts',
      "import { a } from 'UP/gallery';",
      ['search does not import gallery (eslint/layers.mjs).'],
    ],
    [
      'a re-export of one',
      'search',
      'x.ts',
      "export { a } from 'UP/gallery';",
      ['search does not import gallery (eslint/layers.mjs).'],
    ],
    [
      'an import() of one',
      'search',
      'x.ts',
      "void import('UP/gallery');",
      ['search does not import gallery (eslint/layers.mjs).'],
    ],
    [
      'a granted feature through its index',
      'dashboard',
      'x.ts',
      "import { a } from 'UP/shell';",
      [],
    ],
    [
      'a granted feature past its index',
      'dashboard',
      'x.ts',
      "import { a } from 'UP/shell/actions';",
      ['Import shell through its index.ts only.'],
    ],
    [
      'types of a folder granted for types',
      'runtime',
      'x.ts',
      "import type { A } from 'UP/config';",
      [],
    ],
    ['inline types only, likewise', 'runtime', 'x.ts', "import { type A } from 'UP/config';", []],
    [
      'a value of it',
      'runtime',
      'x.ts',
      "import { a } from 'UP/config';",
      ['runtime imports only types of config.'],
    ],
    [
      'a single module granted past a folder',
      'platform',
      'x.ts',
      "import { a } from 'UP/runtime/listeners';",
      [],
    ],
    [
      'that folder otherwise',
      'platform',
      'x.ts',
      "import { a } from 'UP/runtime';",
      ['platform does not import runtime (eslint/layers.mjs).'],
    ],
    [
      'the app past the index of a layer below',
      'app',
      'x.ts',
      "import { a } from 'UP/platform/browser/http';",
      [],
    ],
    [
      'the app past the index of a feature',
      'app',
      'x.ts',
      "import { a } from 'UP/gallery/state';",
      ['Import gallery through its index.ts only.'],
    ],
    [
      'a test reaching into the simulated device',
      'runtime',
      'x.test.ts',
      "import { a } from 'UP/platform/simulated/device';",
      [],
    ],
    [
      'a test importing values of a folder granted for types',
      'runtime',
      'x.test.ts',
      "import { a } from 'UP/config';",
      [],
    ],
    [
      'a test importing a feature its folder is not granted',
      'search',
      'x.test.ts',
      "import { a } from 'UP/gallery';",
      ['search does not import gallery (eslint/layers.mjs).'],
    ],
    [
      'a folder that is in no layer',
      'search',
      'x.ts',
      "import { a } from 'UP/elsewhere';",
      ['src/elsewhere is in no layer of eslint/layers.mjs.'],
    ],
  ])('%s: the same at every depth', async (_case, folder, name, imports, expected) => {
    for (const { file, code } of atDepths(folder, name, imports)) {
      expect({ file, messages: await refusals(file, code) }).toEqual({ file, messages: expected });
    }
  });

  it('lets the theme chunk make its theme with values of config, and no other file of runtime', async () => {
    const code = "import { muiTheme } from '../config';";
    expect(await refusals('src/runtime/MuiTheme.tsx', code)).toEqual([]);
    expect(await refusals('src/runtime/Other.tsx', code)).toEqual([
      'runtime imports only types of config.',
    ]);
  });

  it('says so of a file in a folder of src that is in no layer, rather than leave it unchecked', async () => {
    expect(await refusals('src/elsewhere/a/x.ts', "import { a } from '../../gallery';")).toEqual([
      'src/elsewhere is in no layer of eslint/layers.mjs: nothing it imports is checked.',
    ]);
  });

  it.each([
    ['the simulated device', "import { a } from '../../src/platform/simulated';", []],
    ['the picture list', "import { a } from '../../src/config/app/galleryContent.generated';", []],
    [
      'anything else of src',
      "import { a } from '../../src/platform/browser';",
      ["The lab imports src only through platform/simulated's index (and the picture list)."],
    ],
  ])('lets the device lab import %s only', async (_case, code, expected) => {
    expect(await refusals('lab/src/x.ts', code)).toEqual(expected);
  });
});
