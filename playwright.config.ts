/*
 * Configures the Playwright end-to-end run: the *.e2e.ts files in e2e/ run in parallel in one
 * Chromium project with a phone-sized viewport. A failed test is retried once when CI is set and
 * not at all otherwise.
 */
import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

/** Workers each run a stand-in on E2E_PORT + worker index; at most ten per run. */
const workers = Math.max(1, Math.min(Number(process.env.E2E_WORKERS ?? 4), 10));

/**
 * CHROMIUM_PATH wins; otherwise the first name found on PATH is used. For a missing name command
 * -v exits non-zero and execSync throws, so the catch lets the loop try the next.
 */
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  // Without a path, Playwright launches the browser it installed itself.
  return undefined;
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers,
  globalSetup: './e2e/global-setup.ts',
  retries: process.env.CI ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  outputDir: 'test-results',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'phone-chromium', use: { browserName: 'chromium' } }],
});
