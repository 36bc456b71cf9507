/**
 * No module keeps state of its own: what lives for the app is made by a function and handed to
 * whoever needs it, so a test makes its own and nothing needs resetting. A module-level `let` or
 * `var`, an object made with `new` at module level (a collection, a cache, a promise resolved
 * later) and a class's static field that is not `readonly` are state. The entries (the modules
 * package.json lists as having side effects) wire the app together, and may.
 *
 * Values that cannot change are not state: a collection declared `ReadonlySet`/`ReadonlyMap`,
 * and the immutable kinds below.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** Made with `new` and never changed after. */
const immutable = new Set([
  'Intl.DateTimeFormat',
  'Intl.NumberFormat',
  'Intl.Collator',
  'Intl.PluralRules',
  'RegExp',
  'TextDecoder',
  'TextEncoder',
  'URL',
]);
const readonlyTypes = new Set(['ReadonlySet', 'ReadonlyMap', 'ReadonlyArray']);

const calleeName = (callee) =>
  callee.type === 'Identifier'
    ? callee.name
    : callee.type === 'MemberExpression' && !callee.computed
      ? `${calleeName(callee.object)}.${callee.property.name}`
      : '';

const declaredReadonly = (declarator) => {
  const type = declarator.id.typeAnnotation?.typeAnnotation;
  if (!type) return false;
  if (type.type === 'TSTypeOperator' && type.operator === 'readonly') return true;
  return type.type === 'TSTypeReference' && readonlyTypes.has(calleeName(type.typeName));
};

/** The `new` expressions a module-level initialiser runs when the module loads. */
function madeAtLoad(node, found = []) {
  if (!node || typeof node.type !== 'string') return found;
  // A function's body runs later, when it is called.
  if (/Function/.test(node.type) || node.type === 'ClassBody') return found;
  if (node.type === 'NewExpression' && !immutable.has(calleeName(node.callee))) found.push(node);
  for (const [key, value] of Object.entries(node)) {
    if (key === 'parent' || key === 'typeAnnotation') continue;
    if (Array.isArray(value)) value.forEach((child) => madeAtLoad(child, found));
    else if (value && typeof value.type === 'string') madeAtLoad(value, found);
  }
  return found;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Module-level mutable state, outside the entries that wire the app' },
    schema: [],
    messages: {
      binding:
        'A module-level `{{kind}}` is state every importer shares: make it in a function and hand it on.',
      made: 'A `new {{name}}` made at module level is state every importer shares: make it in a function and hand it on (or declare a collection that never changes Readonly).',
      staticField:
        'A static field that is not readonly is state every instance shares: hand the value to whoever needs it.',
    },
  },
  create(context) {
    const topLevel = (declaration) => {
      const parent = declaration.parent;
      return (
        parent.type === 'Program' ||
        (parent.type === 'ExportNamedDeclaration' && parent.parent.type === 'Program')
      );
    };
    return {
      VariableDeclaration(declaration) {
        if (!topLevel(declaration)) return;
        if (declaration.kind !== 'const') {
          context.report({
            node: declaration,
            messageId: 'binding',
            data: { kind: declaration.kind },
          });
          return;
        }
        for (const declarator of declaration.declarations) {
          if (declaredReadonly(declarator)) continue;
          for (const made of madeAtLoad(declarator.init))
            context.report({
              node: made,
              messageId: 'made',
              data: { name: calleeName(made.callee) },
            });
        }
      },
      PropertyDefinition(field) {
        if (field.static && !field.readonly)
          context.report({ node: field, messageId: 'staticField' });
      },
    };
  },
};

/** The entries: package.json's modules with side effects, style sheets aside. */
export function entryModules(
  packageJson = fileURLToPath(new URL('../package.json', import.meta.url)),
) {
  const { sideEffects = [] } = JSON.parse(readFileSync(packageJson, 'utf8'));
  return sideEffects
    .filter((path) => !path.startsWith('*'))
    .map((path) => path.replace(/^\.\//, ''));
}

/** The rule's block of the lint configuration: the app's sources, tests and entries aside. */
export const noModuleState = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['**/__tests__/**', '**/*.test.{ts,tsx}', 'src/test/**', ...entryModules()],
  plugins: { velmora: { rules: { 'no-module-state': rule } } },
  rules: { 'velmora/no-module-state': 'error' },
};
