import { spawnSync } from 'node:child_process';
import { e2eBuildDir } from './stand-in-server';

/**
 * Builds the app once per run. Every worker's stand-in serves this build from its own port, and
 * the app talks to the origin it was loaded from, so one build fits them all.
 */
export default function globalSetup(): void {
  const env = {
    ...process.env,
    VITE_API_ORIGIN: 'self',
    VITE_IP_GEO_PRIMARY_URL: '/geo/primary',
    VITE_IP_GEO_SECONDARY_URL: '/geo/secondary',
    VITE_IDENTITY_PROVIDER_URL: '/idp',
    VITE_TEST_AD_LOAD_DELAY_MS: process.env.VITE_TEST_AD_LOAD_DELAY_MS ?? '300',
    QD_OUT_DIR: e2eBuildDir,
  };
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { env, stdio: 'inherit' });
  if (build.status !== 0) throw new Error(`The app build failed (exit ${build.status})`);
}
