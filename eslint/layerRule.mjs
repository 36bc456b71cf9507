// The lint rule that keeps the layer graph of ./layers.mjs. Every relative import is resolved to
// the file or folder it names, so a file is checked alike at any depth, and static imports,
// re-exports and `import()` alike.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { exceptions, lab, layers, testGrants } from './layers.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const src = path.join(root, 'src');
const labDir = path.join(root, 'lab');

const isTest = (file) =>
  /\.test\.[jt]sx?$/.test(file) || file.split(path.sep).includes('__tests__');

/** `folder/module` of a path inside src: no extension, and a folder's index is the folder. */
function moduleOf(target) {
  return path
    .relative(src, target)
    .split(path.sep)
    .join('/')
    .replace(/\.(d\.)?([mc]?[jt]s|tsx|jsx)$/, '')
    .replace(/(^|\/)index$/, '');
}

const inside = (dir, file) => !path.relative(dir, file).startsWith('..');

/** Why `file` may not import `target` (a path in src), or undefined where it may. */
function refusal(file, target, typeOnly) {
  const from = moduleOf(file);
  const [folder] = from.split('/');
  const [other, ...rest] = moduleOf(target).split('/');
  if (other === folder || !(folder in layers)) return undefined;
  if (!(other in layers)) return `src/${other} is in no layer of eslint/layers.mjs.`;
  const grant = layers[folder];
  const test = isTest(file);
  const extra = exceptions[path.relative(src, file).split(path.sep).join('/')];
  const granted =
    (grant.imports ?? []).includes(other) || (test && testGrants.anyModule.includes(other));
  if (!granted) {
    if ((grant.modules ?? []).includes([other, ...rest].join('/'))) return undefined;
    return `${folder} does not import ${other} (eslint/layers.mjs).`;
  }
  const anyModule =
    (grant.anyModule ?? []).includes(other) || (test && testGrants.anyModule.includes(other));
  if (rest.length > 0 && !anyModule) return `Import ${other} through its index.ts only.`;
  const valuesGranted = (test && testGrants.values) || (extra?.values ?? []).includes(other);
  if ((grant.types ?? []).includes(other) && !typeOnly && !valuesGranted) {
    return `${folder} imports only types of ${other}.`;
  }
  return undefined;
}

/** Why a lab file may not import `target`, or undefined where it may. */
function labRefusal(target) {
  if (lab.modules.includes(moduleOf(target))) return undefined;
  return "The lab imports src only through platform/simulated's index (and the picture list).";
}

const typeOnlyImport = (node) =>
  node.importKind === 'type' ||
  node.exportKind === 'type' ||
  (node.specifiers?.length > 0 &&
    node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type'));

const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps the layer graph of eslint/layers.mjs.' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const inSrc = inside(src, file);
    const inLab = inside(labDir, file);
    if (!inSrc && !inLab) return {};
    const check = (node, source, typeOnly) => {
      if (source?.type !== 'Literal' || typeof source.value !== 'string') return;
      const specifier = source.value.replace(/\?.*$/, '');
      if (!specifier.startsWith('.')) return;
      const target = path.resolve(path.dirname(file), specifier);
      if (!inside(src, target)) return;
      const message = inSrc ? refusal(file, target, typeOnly) : labRefusal(target);
      if (message) context.report({ node: source, message });
    };
    return {
      Program(node) {
        const [folder] = moduleOf(file).split('/');
        if (inSrc && !(folder in layers)) {
          context.report({
            node,
            message: `src/${folder} is in no layer of eslint/layers.mjs: nothing it imports is checked.`,
          });
        }
      },
      ImportDeclaration: (node) => check(node, node.source, typeOnlyImport(node)),
      ExportNamedDeclaration: (node) => check(node, node.source, typeOnlyImport(node)),
      ExportAllDeclaration: (node) => check(node, node.source, node.exportKind === 'type'),
      ImportExpression: (node) => check(node, node.source, false),
    };
  },
};

export const layersPlugin = { rules: { imports: layersRule } };
