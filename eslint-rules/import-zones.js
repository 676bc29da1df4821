import { existsSync } from 'node:fs';
import { basename, dirname, extname, relative, resolve, sep } from 'node:path';

/**
 * The zone table: which folder may import which.
 *
 * In src/, every top folder has a part. A folder (or a file directly in src/) that is not listed
 * here fails lint until it is added, so a new folder gets its place on purpose.
 *
 * - composer (`app`, `home`): composes features; may import every feature and shared folder.
 *   `home` is itself composed by `app` and must not import it.
 * - feature: may import the shared folders, and another feature only through that feature's screen
 *   files (`*-screen.tsx`: the screen component itself; `use-*-screen` hooks and `*-screen-parts`
 *   are the inside of a feature, not its public face). Never a composer.
 * - shared: never imports a feature or a composer.
 * - test support (`src/test`): imported only by tests and by itself; it may import anything in src/
 *   and the stand-in backend (server/).
 * - entry (`src/main.tsx`): the start-up sequence; may import anything in src/ but test support,
 *   and nothing imports it.
 *
 * Everywhere in src/: platform/ is reached through its interface files. Its implementations (see
 * `isPlatformImplementation`) are reached only by platform/ itself, the entry, tests and test
 * support. server/ is reached only by tests and test support.
 *
 * Outside src/, each tree may import only the trees in `TREES`. Files outside those trees (the
 * tool configurations at the root, eslint-rules/) are not checked.
 */
export const ZONES = {
  app: 'composer',
  home: 'composer',
  account: 'feature',
  games: 'feature',
  offers: 'feature',
  tasks: 'feature',
  wallet: 'feature',
  ads: 'shared',
  core: 'shared',
  i18n: 'shared',
  platform: 'shared',
  ui: 'shared',
  test: 'test support',
};

/** Files directly in src/ (by name, without extension) and their part. */
export const SRC_FILES = { main: 'entry', config: 'shared' };

/**
 * Test support that still lives in a feature folder (moves to src/test). Only tests import it,
 * and it may import what src/test may.
 */
export const TEST_SUPPORT_FILES = ['wallet/test-harness', 'tasks/scratch-test-rect'];

/** What each tree outside src/ may import. */
export const TREES = {
  server: ['server'],
  e2e: ['e2e', 'server'],
  scripts: ['scripts'],
};

/** Stands for the file name of a path computed at run time (`./${name}`). */
const COMPUTED = '*';

/**
 * Implementation files of platform/: the browser implementations (`*-browser`, `browser-*`), the
 * fakes tests drive (`*-fake`), the simulations behind the browser builds (`simulated-*`), the
 * system UI those builds draw, and style sheets. Everything else in platform/ is an interface.
 */
const PLATFORM_SYSTEM_UI = ['google-sign-in-chooser', 'offer-wall-overlay', 'offer-wall-page-url'];
export function isPlatformImplementation(name) {
  return (
    name === COMPUTED ||
    /-(browser|fake)$|^(browser|simulated)-/.test(name) ||
    PLATFORM_SYSTEM_UI.includes(name) ||
    name.endsWith('.css')
  );
}

const repoRoot = resolve(import.meta.dirname, '..');
const srcRoot = resolve(repoRoot, 'src');

const isTestFile = (file) => /\.(test|e2e)\.[cm]?[jt]sx?$/.test(file);

/** A module's name: its file name without script extensions or ".test" (style sheets keep ".css"). */
function moduleName(fileName) {
  return fileName.replace(/(\.d)?\.[cm]?[jt]sx?$/, '').replace(/\.test$/, '');
}

/**
 * Where an absolute path lies: its tree (src, server, e2e, scripts, or undefined when unchecked)
 * and, in src/, its zone and part (`kind` is undefined for a place missing from the zone table).
 */
function locate(path) {
  const top = relative(repoRoot, path).split(sep)[0];
  if (top !== 'src')
    return { tree: Object.hasOwn(TREES, top) ? top : undefined, label: relative(repoRoot, path) || '.' };
  const parts = relative(srcRoot, path).split(sep).filter(Boolean);
  if (parts.length === 0) return { tree: 'src', label: 'src/index', name: 'index' };
  if (parts.length === 1 && Object.hasOwn(ZONES, parts[0]))
    // A folder import reaches the folder's index file.
    return {
      tree: 'src',
      zone: parts[0],
      kind: ZONES[parts[0]],
      label: `src/${parts[0]}/index`,
      name: 'index',
    };
  if (parts.length === 1) {
    const name = moduleName(parts[0]);
    const kind = Object.hasOwn(SRC_FILES, name) ? SRC_FILES[name] : undefined;
    return { tree: 'src', zone: name, kind, label: `src/${parts[0]}`, name };
  }
  const zone = parts[0];
  const name = moduleName(parts.at(-1));
  const inner = [...parts.slice(1, -1), name].join('/');
  const movingToTest = TEST_SUPPORT_FILES.includes(`${zone}/${inner}`);
  const kind = movingToTest ? 'test support' : Object.hasOwn(ZONES, zone) ? ZONES[zone] : undefined;
  return { tree: 'src', zone, kind, label: `src/${zone}/${inner}`, name, folderLabel: `src/${zone}/` };
}

/** A feature's public face: its screen component files (`*-screen.tsx`, not `use-*-screen`). */
function isScreenFile(target) {
  const ext = extname(target);
  const stem = basename(target, ext);
  if (!/-screen$/.test(stem) || stem.startsWith('use-')) return false;
  if (ext === '.tsx') return true;
  if (ext !== '' && ext !== '.js') return false;
  const base = target.slice(0, target.length - ext.length);
  // Written without the extension: a component file, unless only a plain .ts file is there.
  return existsSync(`${base}.tsx`) || !existsSync(`${base}.ts`);
}

/** The message id (and data) for importing `target` from `file`, or undefined when allowed. */
function zoneViolation(file, target) {
  const from = locate(file);
  const to = locate(target);
  const test = isTestFile(file);
  const data = { from: from.zone, to: to.zone, target: to.label };

  if (from.tree !== 'src') {
    const allowed = TREES[from.tree];
    if (allowed.includes(to.tree)) return undefined;
    return {
      messageId: 'outsideTree',
      data: { from: from.tree, allowed: allowed.join('/, '), target: to.label },
    };
  }
  const fromTestSupport = from.kind === 'test support';
  if (to.tree === 'server' && (test || fromTestSupport)) return undefined;
  if (to.tree === 'server') return { messageId: 'appToServer' };
  if (to.tree !== 'src') return { messageId: 'outsideSrc', data };
  if (to.kind === undefined) return { messageId: 'unknownZone', data: { place: to.folderLabel ?? to.label } };
  if (to.kind === 'test support' && !test && !fromTestSupport) return { messageId: 'testSupport', data };
  if (fromTestSupport || from.zone === to.zone) return undefined;
  if (to.kind === 'entry') return { messageId: 'entry' };
  if (to.zone === 'platform' && isPlatformImplementation(to.name) && from.kind !== 'entry' && !test)
    return { messageId: 'platformImplementation', data };

  switch (from.kind) {
    case 'composer':
      return from.zone === 'home' && to.zone === 'app' ? { messageId: 'homeToApp' } : undefined;
    case 'feature':
      if (to.kind === 'composer') return { messageId: 'featureToComposer', data };
      if (to.kind === 'feature' && !isScreenFile(target)) return { messageId: 'featureInside', data };
      return undefined;
    case 'shared':
      return to.kind === 'feature' || to.kind === 'composer'
        ? { messageId: 'sharedToFeature', data }
        : undefined;
    default:
      return undefined;
  }
}

/**
 * The part of a module path known before run time: a string, a template literal up to its first
 * substitution, or the literal start of a `+` chain. `complete` when nothing is computed.
 */
function staticPath(node) {
  if (node.type === 'Literal' && typeof node.value === 'string') return { text: node.value, complete: true };
  if (node.type === 'TemplateLiteral')
    return { text: node.quasis[0].value.cooked ?? '', complete: node.expressions.length === 0 };
  if (node.type === 'BinaryExpression' && node.operator === '+') {
    const left = staticPath(node.left);
    if (!left.complete) return left;
    const right = staticPath(node.right);
    return { text: left.text + right.text, complete: right.complete };
  }
  return { text: '', complete: false };
}

/** vi.* calls whose first argument names a module. */
const VI_MODULE_CALLS = ['mock', 'doMock', 'unmock', 'doUnmock', 'importActual', 'importMock'];

export const importZones = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps imports between the folders flowing one way (the zone table)' },
    schema: [],
    messages: {
      unknownZone:
        '{{place}} is not in the zone table (eslint-rules/import-zones.js); give it a part there first',
      sharedToFeature:
        '{{from}}/ is shared and must not import {{to}}/; pass what it needs through ui/ or a prop',
      homeToApp: 'home/ is composed by app/ and must not import it',
      featureToComposer:
        'the {{from}} feature must not import {{to}}/; what it needs from the shell comes through ui/ or a prop',
      featureInside:
        'the {{from}} feature may import the {{to}} feature only through its screen files (*-screen.tsx), not {{target}}',
      platformImplementation:
        '{{target}} is a platform implementation; reach the capability through its interface file in platform/',
      testSupport: '{{target}} is test support: only tests and src/test import it',
      appToServer: 'the app must not import the stand-in backend (server/); only tests and src/test do',
      outsideSrc: 'src/ must not import {{target}}',
      outsideTree: '{{from}}/ may import only {{allowed}}/, not {{target}}',
      entry: 'src/main.tsx is the start-up entry; nothing imports it',
      computed: 'this module path is computed at run time, so its zone cannot be checked; name the module',
      screenBarrel:
        'a screen file is the public face of its feature: name what it re-exports instead of `export *`',
    },
  },
  create(context) {
    const file = context.filename;
    const from = locate(file);
    if (from.tree === undefined) return {};
    if (from.tree === 'src' && from.kind === undefined)
      return {
        Program(node) {
          context.report({ node, messageId: 'unknownZone', data: { place: from.folderLabel ?? from.label } });
        },
      };

    const check = (node) => {
      const path = staticPath(node);
      if (path.complete && !path.text.startsWith('.')) return; // a package
      if (!path.complete && path.text !== '' && !path.text.startsWith('.')) return; // a package's subpath
      if (!path.complete && path.text === '') return context.report({ node, messageId: 'computed' });
      const written = path.text.replace(/[?#].*$/, '');
      let target = resolve(dirname(file), written);
      if (!path.complete) {
        // Only the folder is known: the rest may name any file in it.
        const folder = written.endsWith('/') ? target : dirname(target);
        if (folder === srcRoot || srcRoot.startsWith(folder + sep))
          return context.report({ node, messageId: 'computed' });
        target = resolve(folder, COMPUTED);
      }
      const violation = zoneViolation(file, target);
      if (violation) context.report({ node, ...violation });
    };
    const fromSource = (node) => node.source && check(node.source);
    const isScreenFace = from.kind === 'feature' && isScreenFile(file);

    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration(node) {
        if (isScreenFace) context.report({ node, messageId: 'screenBarrel' });
        check(node.source);
      },
      ImportExpression: (node) => check(node.source),
      // `typeof import('…')` and `import('…').Name` in types.
      TSImportType(node) {
        const source = node.source ?? node.argument?.literal;
        if (source) check(source);
      },
      // `import x = require('…')`
      TSExternalModuleReference: (node) => check(node.expression),
      CallExpression(node) {
        const { callee, arguments: args } = node;
        const first = args[0];
        if (!first || first.type === 'ImportExpression' || first.type === 'SpreadElement') return;
        const viCall =
          callee.type === 'MemberExpression' &&
          callee.object.type === 'Identifier' &&
          (callee.object.name === 'vi' || callee.object.name === 'vitest') &&
          callee.property.type === 'Identifier' &&
          VI_MODULE_CALLS.includes(callee.property.name);
        const requireCall = callee.type === 'Identifier' && callee.name === 'require';
        if (viCall || requireCall) check(first);
      },
    };
  },
};

export default { rules: { 'import-zones': importZones } };
