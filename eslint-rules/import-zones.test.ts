// @vitest-environment node
import { resolve } from 'node:path';
import { ESLint, RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, expect, it } from 'vitest';
// @ts-expect-error: a plain JavaScript module of the lint configuration
import { importZones } from './import-zones.js';

// RuleTester registers its suites and cases through static hooks, and these lines hand it Vitest's
// functions. They must be set before `tester.run` below, which calls them while the module loads.
// Without them RuleTester falls back to global functions of the same names or, where there are
// none, runs the cases on the spot, and Vitest would not list each row as a test of its own.
RuleTester.describe = describe;
RuleTester.it = it;
// Used for a case object that carries `only: true`. The rows of the two tables are plain tuples
// with no place for that flag, so to focus on one case, set it on the object that `tester.run`
// receives.
RuleTester.itOnly = it.only;
RuleTester.afterAll = afterAll;

/**
 * The repository root, one level above this file's folder. Taking it from the module's own
 * location keeps the result the same whichever directory Vitest is started from. Both halves of
 * the file build on it: the paths given to RuleTester and the working directory of the ESLint
 * instance.
 */
const root = resolve(import.meta.dirname, '..');
/**
 * The tables name files relative to the root, while ESLint is given absolute names:
 * `at('src/ui/x.ts')` becomes `<root>/src/ui/x.ts`. The importing file's place decides the
 * expected verdict as much as the import does, so each case needs its own name. RuleTester lints
 * the given text under that name without reading the file from disk, which is why rows may use
 * invented files such as `src/rewards/x.ts`.
 */
const at = (path: string) => resolve(root, path);

/**
 * The TypeScript parser is needed because several rows are not plain JavaScript: `import type`,
 * `import h = require(...)`, `typeof import(...)` and a type annotation would be syntax errors for
 * ESLint's default parser, and a syntax error fails a case whatever the rule says. No TypeScript
 * project is configured, so the rule works here from syntax and file names, without type
 * information.
 */
const tester = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

// [file, code]: imports the zones allow.
const allowed: [string, string][] = [
  ['src/core/prefs.ts', "import { x } from '../ui/session-end';"],
  ['src/games/a.ts', "import { b } from './b';"],
  ['src/account/profile-screen.tsx', "import { R } from '../wallet/redeem-gateways-screen.tsx';"],
  ['src/account/profile-screen.tsx', "import { R } from '../wallet/redeem-gateways-screen';"],
  ['src/account/use-profile-screen.tsx', "const s = import('../wallet/my-won-gifts-screen');"],
  ['src/home/home-screen.tsx', "import { C } from '../tasks/lucky-spin-controller';"],
  ['src/app/use-navigation-hub.tsx', "import { L } from '../account/login-screen';"],
  ['src/app/use-navigation-hub.tsx', "import { H } from '../home/home-screen';"],
  ['src/main.tsx', "import { T } from './app/tolbrix2';"],
  ['src/main.tsx', "import { b } from './platform/admob-sdk-browser';"],
  ['src/main.test.tsx', "import { main } from './main';"],
  ['src/platform/admob-sdk.ts', "const m = import('./admob-sdk-browser');"],
  ['src/platform/browser-native-channels.ts', "import { config } from '../config';"],
  ['src/ads/ad-manager.ts', "import { admobSdk } from '../platform/admob-sdk';"],
  ['src/wallet/leaderboard-screen.tsx', 'import "./leaderboard.css";'],
  ['src/wallet/leaderboard-screen.tsx', "import { x } from 'react';"],
  ['src/wallet/leaderboard-screen.tsx', 'const m = import(`@fontsource-variable/${"syne"}`);'],
  // Tests reach fakes, the stand-in and test support.
  ['src/ads/ad-waterfall.test.ts', "import { FakeAdMob } from '../platform/admob-sdk-fake';"],
  ['src/core/storage-helper.test.ts', "vi.mock('../platform/simulated-device-storage');"],
  ['src/wallet/x.test.tsx', "import { renderWithApp } from '../test/render-with-app';"],
  ['src/wallet/x.test.tsx', "import { handlers } from '../../server/handlers';"],
  ['src/app/navigation-hub.test.tsx', "vi.mock('../home/home-screen', () => ({}));"],
  ['src/wallet/x.test.tsx', "import { h } from './test-harness';"],
  ['src/tasks/x.test.tsx', "import { stubCardRect } from './scratch-test-rect';"],
  ['src/wallet/test-harness.tsx', "import { server } from '../test/msw-server';"],
  ['src/wallet/test-harness.tsx', "import { users } from '../../server/users';"],
  ['src/test/render-with-app.tsx', "import { x } from '../app/session-end-handler';"],
  ['src/test/setup.ts', "import { state } from '../../server/state';"],
  ['src/test/x.ts', "import { f } from '../platform/admob-sdk-fake';"],
  ['src/games/a.ts', 'const m = import(`./levels/${n}`);'],
  // Outside src/.
  ['server/handlers/index.ts', "import { lib } from '../lib';"],
  ['e2e/fixtures.ts', "export { maskedCredential } from '../server/lib';"],
  ['e2e/hub.e2e.ts', "import { test } from './fixtures';"],
  ['scripts/bench.mjs', "import { x } from './bench-bare/x.mjs';"],
  // Tool configurations are not zoned.
  ['vite.config.ts', "const c = import('./src/config.ts');"],
  ['eslint.config.js', "import l from './eslint-rules/import-zones.js';"],
];

// [what, file, code, message id]: imports the zones refuse.
const refused: [string, string, string, string][] = [
  // Shared folders never reach a feature or a composer.
  [
    'ads → feature',
    'src/ads/custom-ads-manager.ts',
    "import { W } from '../account/welcome-bonus-dialog';",
    'sharedToFeature',
  ],
  [
    'ui → composer',
    'src/ui/effects/shimmer.tsx',
    "import { H } from '../../home/home-screen';",
    'sharedToFeature',
  ],
  ['platform → app', 'src/platform/slot.ts', "import { T } from '../app/tolbrix2';", 'sharedToFeature'],
  [
    'config → feature',
    'src/config.ts',
    "import { x } from './wallet/redeem-gateways-screen';",
    'sharedToFeature',
  ],
  // Features never reach a composer, and another feature only through its screen files.
  [
    'feature → app',
    'src/account/use-login-screen.tsx',
    "import { r } from '../app/splash-screen-routes';",
    'featureToComposer',
  ],
  [
    'feature → home',
    'src/wallet/redeem-api.ts',
    "import { H } from '../home/home-screen';",
    'featureToComposer',
  ],
  ['home → app', 'src/home/home-screen.tsx', "import { N } from '../app/navigation-hub';", 'homeToApp'],
  [
    'feature → other feature inside',
    'src/account/profile-screen.tsx',
    "import { r } from '../wallet/redeem-api';",
    'featureInside',
  ],
  [
    'use-*-screen hook (.tsx)',
    'src/wallet/x.tsx',
    "import { u } from '../account/use-login-screen';",
    'featureInside',
  ],
  [
    'use-*-screen hook (.ts)',
    'src/wallet/x.tsx',
    "import { u } from '../account/use-referral-screen.ts';",
    'featureInside',
  ],
  [
    'screen parts',
    'src/wallet/x.tsx',
    "import { P } from '../account/profile-screen-parts';",
    'featureInside',
  ],
  ['a -screen.ts file', 'src/wallet/x.tsx', "import { s } from '../account/odd-screen.ts';", 'featureInside'],
  ['screen style sheet', 'src/wallet/x.tsx', "import '../account/login-screen.css';", 'featureInside'],
  ['feature folder (index)', 'src/wallet/x.tsx', "import { a } from '../account';", 'featureInside'],
  ['feature test', 'src/wallet/x.test.tsx', "import { a } from '../account/auth-api';", 'featureInside'],
  // Every way of naming a module is checked.
  ['vi.mock', 'src/wallet/x.test.tsx', "vi.mock('../account/auth-api', () => ({}));", 'featureInside'],
  ['vi.doMock', 'src/wallet/x.test.tsx', "vi.doMock('../app/navigation-hub-balance');", 'featureToComposer'],
  [
    'vi.importActual',
    'src/ui/x.test.tsx',
    "const m = await vi.importActual('../home/home-store');",
    'sharedToFeature',
  ],
  [
    'vi.importMock',
    'src/ui/x.test.tsx',
    "const m = await vi.importMock('../home/home-store');",
    'sharedToFeature',
  ],
  ['vi.unmock', 'src/ui/x.test.tsx', "vi.unmock('../home/home-store');", 'sharedToFeature'],
  ['template literal', 'src/wallet/x.tsx', 'const m = import(`../app/x`);', 'featureToComposer'],
  [
    'template literal, computed name',
    'src/wallet/x.tsx',
    'const m = import(`../account/${name}`);',
    'featureInside',
  ],
  [
    'template literal, computed folder',
    'src/wallet/x.tsx',
    'const m = import(`../${folder}/x`);',
    'computed',
  ],
  ['string sum', 'src/wallet/x.tsx', "const m = import('../app/' + name);", 'featureToComposer'],
  ['computed path', 'src/wallet/x.tsx', 'const m = import(path);', 'computed'],
  ['typeof import()', 'src/wallet/x.ts', "type A = typeof import('../app/tolbrix2');", 'featureToComposer'],
  ['import() type', 'src/wallet/x.ts', "let a: import('../account/auth-api').User;", 'featureInside'],
  ['import type', 'src/ui/x.ts', "import type { H } from '../home/home-store';", 'sharedToFeature'],
  ['import = require', 'src/ui/x.ts', "import h = require('../home/home-store');", 'sharedToFeature'],
  ['require()', 'scripts/x.cjs', "const s = require('../src/config');", 'outsideTree'],
  ['export * from', 'src/ui/x.ts', "export * from '../wallet/redeem-api';", 'sharedToFeature'],
  ['export { x } from', 'src/ui/x.ts', "export { redeem } from '../wallet/redeem-api';", 'sharedToFeature'],
  ['export * as from', 'src/ui/x.ts', "export * as w from '../wallet/wallet-screen';", 'sharedToFeature'],
  ['barrel screen file', 'src/wallet/x-screen.tsx', "export * from './redeem-api';", 'screenBarrel'],
  ['query suffix', 'src/ui/x.ts', "import css from '../home/home-screen.css?inline';", 'sharedToFeature'],
  // Platform implementations are reached only by platform/, the entry and tests.
  [
    'browser implementation',
    'src/ads/ad-manager.ts',
    "import { b } from '../platform/admob-sdk-browser';",
    'platformImplementation',
  ],
  [
    'fake',
    'src/ads/ad-manager.ts',
    "import { f } from '../platform/admob-sdk-fake';",
    'platformImplementation',
  ],
  [
    'simulation',
    'src/offers/x.ts',
    "import { s } from '../platform/simulated-device-storage';",
    'platformImplementation',
  ],
  [
    'browser channels',
    'src/core/x.ts',
    "import { h } from '../platform/browser-native-channels';",
    'platformImplementation',
  ],
  [
    'system UI',
    'src/account/x.ts',
    "import { c } from '../platform/google-sign-in-chooser';",
    'platformImplementation',
  ],
  [
    'platform style sheet',
    'src/offers/x.tsx',
    "import '../platform/web-view.css';",
    'platformImplementation',
  ],
  [
    'computed platform file',
    'src/ads/x.ts',
    'const m = import(`../platform/${name}`);',
    'platformImplementation',
  ],
  [
    'composer → implementation',
    'src/app/x.ts',
    "import { b } from '../platform/web-view-browser';",
    'platformImplementation',
  ],
  // Test support, the stand-in and the entry.
  ['src/test from app code', 'src/ui/x.ts', "import { server } from '../test/msw-server';", 'testSupport'],
  ['src/test from the entry', 'src/main.tsx', "import './test/setup';", 'testSupport'],
  ['harness from app code', 'src/wallet/x.tsx', "import { h } from './test-harness';", 'testSupport'],
  [
    'scratch rect from app code',
    'src/tasks/x.tsx',
    "import { s } from './scratch-test-rect';",
    'testSupport',
  ],
  ['server from app code', 'src/core/x.ts', "import { users } from '../../server/users';", 'appToServer'],
  ['e2e from src', 'src/wallet/x.test.tsx', "import { test } from '../../e2e/fixtures';", 'outsideSrc'],
  ['root file from src', 'src/core/x.ts', "import p from '../../package.json';", 'outsideSrc'],
  ['entry imported', 'src/app/x.ts', "import { main } from '../main';", 'entry'],
  // A place missing from the zone table fails until it gets its part.
  ['new folder', 'src/rewards/x.ts', 'export const x = 1;', 'unknownZone'],
  ['new file in src', 'src/helpers.ts', 'export const x = 1;', 'unknownZone'],
  ['import of a new folder', 'src/app/x.ts', "import { y } from '../rewards/y';", 'unknownZone'],
  ['import of src itself', 'src/app/x.ts', "import { y } from '..';", 'unknownZone'],
  // Outside src/.
  ['server → src', 'server/handlers/x.ts', "import { readInt } from '../../src/core/json';", 'outsideTree'],
  ['server test → src', 'server/x.test.ts', "import { config } from '../src/config';", 'outsideTree'],
  ['server → e2e', 'server/x.ts', "import { f } from '../e2e/fixtures';", 'outsideTree'],
  ['e2e → src', 'e2e/x.e2e.ts', "import { AppStrings } from '../src/i18n/app-strings';", 'outsideTree'],
  ['e2e type import of src', 'e2e/x.ts', "type C = typeof import('../src/config');", 'outsideTree'],
  ['scripts → server', 'scripts/x.mjs', "import { h } from '../server/handlers/index.ts';", 'outsideTree'],
  ['scripts → src', 'scripts/x.test.ts', "import { config } from '../src/config';", 'outsideTree'],
];

// Turns each table row into one RuleTester case. An allowed row passes when the rule reports
// nothing; a refused row passes when it reports exactly one problem with the given message id, so
// a second report for the same import fails too. The 'home → app' row, for example, lints an
// import of `../app/navigation-hub` under `src/home/home-screen.tsx` and expects `[{ messageId:
// 'homeToApp' }]`. An id the rule does not declare in its messages also fails, so renaming one
// means changing its rows here. File and code go into the name so that a failure can be traced to
// its row.
tester.run('import-zones', importZones, {
  valid: allowed.map(([file, code]) => ({ name: `${file}: ${code}`, filename: at(file), code })),
  invalid: refused.map(([what, file, code, messageId]) => ({
    name: `${what} (${file}: ${code})`,
    filename: at(file),
    code,
    errors: [{ messageId }],
  })),
});

// The cases above run the rule alone, so they would still pass if the project's configuration
// stopped applying it to a folder or lowered it to a warning. These tests load the real
// `eslint.config.js` instead: the first group reads the settings computed for a file, the second
// lints planted code with them.
describe('eslint.config.js', () => {
  // One instance serves both groups. Setting `cwd` to the root makes ESLint look for the
  // configuration there and match its `files` patterns against paths relative to that folder. The
  // configuration itself is loaded by the asynchronous calls inside the tests, so an error in it
  // shows up as failing tests.
  const eslint = new ESLint({ cwd: root });

  // Samples from the four folders named in the zone block's `files` pattern (src, server, e2e and
  // scripts), with files directly in a folder, nested files, tests and the .ts, .tsx and .mjs
  // endings. Dropping `mjs` from that pattern, for instance, would fail the
  // `scripts/check-hygiene.mjs` case. A new folder put under the rule should get a sample here.
  it.each([
    'src/main.tsx',
    'src/config.ts',
    'src/wallet/redeem-api.ts',
    'src/app/navigation-hub.test.tsx',
    'src/test/setup.ts',
    'server/main.ts',
    'server/handlers/index.ts',
    'e2e/hub.e2e.ts',
    'scripts/check-hygiene.mjs',
    'scripts/bundle-size.test.ts',
  ])('switches the rule on as an error for %s', async (file) => {
    // Gives the settings left after all matching blocks are merged, without linting anything. A
    // later block that switched the rule off for one of these paths would therefore be noticed,
    // even with the zone block itself unchanged.
    const config = await eslint.calculateConfigForFile(at(file));
    // ESLint normalises the severity 'error' to the number 2 and wraps it in an array, followed by
    // any options. The expected `[2]` thus means an error with no options: 'warn' would give
    // `[1]`, and a file that no block gives the rule yields undefined. Passing options to the rule
    // in the configuration means changing this value.
    expect(config.rules?.['layering/import-zones']).toEqual([2]);
  });

  // Through the whole configuration, as `npm run lint` sees these files.
  it.each([
    ['src/ui/planted.ts', "import { HomeStore } from '../home/home-store';\nexport const s = HomeStore;\n"],
    ['src/wallet/planted.test.ts', "import { vi } from 'vitest';\nvi.mock('../account/auth-api');\n"],
    ['server/planted.ts', "export type C = typeof import('../src/config');\n"],
    ['e2e/planted.e2e.ts', "import { config } from '../src/config';\nexport const c = config;\n"],
    ['scripts/planted.mjs', "export { h } from '../server/handlers/index.ts';\n"],
  ])('fails lint on a wrong import in %s', async (file, code) => {
    // Lints the string as though it were saved at that path, so no planted file has to be written
    // to the working tree. The path still matters, as it selects the configuration blocks and the
    // zone the import starts from. `lintText` returns an array with one result for the one text,
    // hence the destructuring.
    const [result] = await eslint.lintText(code, { filePath: at(file) });
    // Compares the whole list of rule ids, so the zone rule must report once and no other rule may
    // report at all. That is why the planted snippets use what they import: without `export const
    // s = HomeStore`, the first one would also trigger the unused-variable rule and the list would
    // have two entries. A syntax error fails as well, since its message has no rule id.
    expect(result.messages.map((m) => m.ruleId)).toEqual(['layering/import-zones']);
  });
});
