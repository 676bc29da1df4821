import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/**
 * `.ts` tests run in node: the stand-in, the scripts, the lint rules and the models need no DOM,
 * and building a jsdom window for each file costs as much as the tests themselves. These `.ts`
 * tests reach the DOM all the same (a test that does fails in node with "document is not
 * defined": add it here).
 */
const DOM_TS_TESTS = [
  'src/ads/ad-waterfall.test.ts',
  'src/games/game-controller.test.ts',
  'src/i18n/language-controller.test.ts',
  'src/platform/admob-sdk-browser.test.ts',
  'src/platform/clipboard-share.test.ts',
  'src/platform/meta-audience-sdk-browser.test.ts',
  'src/ui/effects/coin-flying-overlay.test.ts',
];

export default defineConfig({
  plugins: [react()],
  test: {
    restoreMocks: true,
    testTimeout: 15000,
    env: { TZ: 'Asia/Dhaka' },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'server/**/*.test.ts',
            'scripts/**/*.test.ts',
            'eslint-rules/**/*.test.ts',
          ],
          exclude: DOM_TS_TESTS,
          setupFiles: ['src/test/setup-common.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx', ...DOM_TS_TESTS],
          setupFiles: ['src/test/setup.ts'],
        },
      },
    ],
  },
});
