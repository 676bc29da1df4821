import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/**
 * `.ts` tests run in node: the stand-in, the scripts, the lint rules, the models and the
 * controllers need no DOM, and building a jsdom window for each file costs as much as the tests
 * themselves. A `.ts` test that reaches the DOM all the same (it fails in node with "document is
 * not defined") opens with `// @vitest-environment jsdom`; `.tsx` tests always get jsdom.
 */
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
          setupFiles: ['src/test/setup-node.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
    ],
  },
});
