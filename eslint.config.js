/*
 * Builds the lint configuration as an ordered list of blocks, each applied to the files its
 * patterns match. The recommended sets come first, then the rules for TypeScript and React, the
 * import zones, the limits on browser calls in `src/`, and last the exceptions for single places.
 * Where several blocks match a file, their settings are merged and the later block wins for a rule
 * both of them set, so an exception has to stay below the block it relaxes.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import layering from './eslint-rules/import-zones.js';

/**
 * A later block replaces a rule's options as a whole; lists are not joined. The `src/` block for
 * browser capabilities therefore repeats the `dangerouslySetInnerHTML` selector:
 * `src/wallet/x.tsx` matches both blocks and gets only the later list of five selectors, while
 * `src/ui/x.tsx`, excluded there, keeps the earlier list of one. A selector meant for all
 * TypeScript files has to be added to both lists. The first entry holds nothing but `ignores`,
 * which makes it apply to the whole run; with a `rules` key beside it, it would limit only that
 * entry.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', '.e2e-build'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
          message: 'Render backend HTML only through ui/safe-html (DOMPurify).',
        },
      ],
    },
  },
  {
    // Imports flow one way between the folders: the zone table is in eslint-rules/import-zones.js.
    files: ['{src,server,e2e,scripts}/**/*.{ts,tsx,mts,cts,js,mjs,cjs}'],
    plugins: { layering },
    rules: { 'layering/import-zones': 'error' },
  },
  {
    // Browser capabilities are reached through platform/ (and the shared views in ui/).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/ui/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
          message: 'Render backend HTML only through ui/safe-html (DOMPurify).',
        },
        {
          selector: "MemberExpression[object.name='window'][property.name='open']",
          message: 'Open outside addresses through urlLauncher (platform/url-launcher).',
        },
        {
          selector:
            "AssignmentExpression > MemberExpression.left[property.name='href'][object.property.name='location']",
          message: 'Open outside addresses through urlLauncher (platform/url-launcher).',
        },
        {
          selector:
            "AssignmentExpression > MemberExpression.left[property.name='href'][object.name='location']",
          message: 'Open outside addresses through urlLauncher (platform/url-launcher).',
        },
        {
          selector:
            "MemberExpression[object.name='window'][property.name='history'], MemberExpression[object.name='history'][property.name=/^(pushState|replaceState|back|go)$/]",
          message: 'System Back and the history guard live in platform/system-back.',
        },
      ],
    },
  },
  {
    files: ['src/ui/safe-html.tsx'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    // The logger is the one place that writes to the console; the stand-in server and the scripts
    // are command-line tools.
    files: ['src/core/app-logger.ts', 'server/main.ts', 'scripts/**', 'eslint-rules/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['scripts/**/*.mjs', '*.js', 'eslint-rules/**/*.js'],
    languageOptions: { globals: { ...globals.node } },
  },
);
