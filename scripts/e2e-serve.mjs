// Builds the app against the stand-in on E2E_PORT and serves both from that port.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.E2E_PORT ?? '8790';
const outDir = `.e2e-build/${port}`;
const origin = `http://127.0.0.1:${port}`;
/**
 * Shared by the build and the server. Vite writes the VITE_ addresses into the bundle, so the port
 * must be settled before building.
 */
const env = {
  ...process.env,
  VITE_API_ORIGIN: origin,
  VITE_IP_GEO_PRIMARY_URL: `${origin}/geo/primary`,
  VITE_IP_GEO_SECONDARY_URL: `${origin}/geo/secondary`,
  VITE_IDENTITY_PROVIDER_URL: `${origin}/idp`,
  VITE_TEST_AD_LOAD_DELAY_MS: process.env.VITE_TEST_AD_LOAD_DELAY_MS ?? '300',
  QD_OUT_DIR: outDir,
};
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { env, stdio: 'inherit' });
// The status is null when a signal ended the build, which counts as failure 1.
if (build.status !== 0) process.exit(build.status ?? 1);
const server = spawn('npx', ['tsx', 'server/main.ts'], {
  env: { ...env, QD_PORT: port, QD_STATIC_DIR: outDir, QD_CONTROL_ROUTE: '1' },
  stdio: 'inherit',
});
/**
 * Only forwards the signal; this process ends when the server's exit event arrives.
 */
const stop = () => server.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
server.on('exit', (code) => process.exit(code ?? 0));
