import { basename, dirname, relative, resolve, sep } from 'node:path';

/**
 * Which folder of src/ may import which. Shared folders never reach a feature or the composing
 * folders; features never reach the composing folders, and reach another feature only through
 * that feature's screen files ("*-screen.tsx"). The composing folders may import anything.
 */
export const SHARED = ['core', 'ui', 'i18n', 'platform', 'ads'];
export const FEATURES = ['account', 'games', 'tasks', 'offers', 'wallet'];
export const COMPOSERS = ['app', 'home'];

const srcRoot = resolve(import.meta.dirname, '..', 'src');

/** The top folder under src/ of an absolute path, or undefined outside src/ (or directly in it). */
function zoneOf(file) {
  const rel = relative(srcRoot, file);
  if (rel.startsWith('..') || !rel.includes(sep)) return undefined;
  return rel.split(sep)[0];
}

const isScreenFile = (file) => /-screen(\.tsx?)?$/.test(basename(file));

/** Why importing `target` from `file` breaks the layering, or undefined when it is allowed. */
export function zoneViolation(file, target) {
  const from = zoneOf(file);
  const to = zoneOf(target);
  if (from === undefined || to === undefined || from === to) return undefined;
  if (SHARED.includes(from) && (FEATURES.includes(to) || COMPOSERS.includes(to)))
    return `${from}/ is shared and must not import ${to}/; pass what it needs through ui/ or a prop`;
  if (from === 'home' && to === 'app') return 'home/ is composed by app/ and must not import it';
  if (FEATURES.includes(from) && COMPOSERS.includes(to))
    return `the ${from} feature must not import ${to}/; what it needs from the shell comes through ui/ or a prop`;
  if (FEATURES.includes(from) && FEATURES.includes(to) && !isScreenFile(target))
    return `the ${from} feature may import the ${to} feature only through its screen files (*-screen.tsx)`;
  return undefined;
}

export const importZones = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps imports between the folders of src/ flowing one way' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const check = (node, source) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const message = zoneViolation(file, resolve(dirname(file), source));
      if (message) context.report({ node, message });
    };
    const fromSource = (node) => node.source && check(node.source, node.source.value);
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression(node) {
        if (node.source.type === 'Literal') check(node.source, node.source.value);
      },
    };
  },
};

export default { rules: { 'import-zones': importZones } };
