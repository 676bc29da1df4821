import { spawn, type ChildProcess } from 'node:child_process';

/** The first port of this run; worker n serves on basePort + n (keep runs on one machine apart). */
export const basePort = Number(process.env.E2E_PORT ?? 8790);
/** Where the run's one build of the app goes. */
export const e2eBuildDir = `.e2e-build/${basePort}`;

export interface StandInServer {
  url: string;
  stop(): Promise<void>;
}

async function answers(url: string): Promise<boolean> {
  try {
    const res = await fetch(`${url}/__control/requests`, { signal: AbortSignal.timeout(1000) });
    return res.ok;
  } catch {
    return false;
  }
}

/** Starts a stand-in backend that also serves the built app, and waits until it answers. */
export async function startStandInServer(port: number): Promise<StandInServer> {
  const url = `http://127.0.0.1:${port}`;
  if (await answers(url)) throw new Error(`Port ${port} already answers; pick another E2E_PORT`);
  // Its own process group, so stopping it also stops the node process that tsx starts.
  const child: ChildProcess = spawn('node_modules/.bin/tsx', ['server/main.ts'], {
    env: { ...process.env, QD_PORT: String(port), QD_STATIC_DIR: e2eBuildDir, QD_CONTROL_ROUTE: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  let exited = false;
  const killGroup = () => {
    if (exited || child.pid === undefined) return;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  child.on('exit', () => (exited = true));
  // A worker that ends without its teardown still takes its stand-in along.
  process.once('exit', killGroup);
  const deadline = Date.now() + 60_000;
  while (!(await answers(url))) {
    if (exited) throw new Error(`The stand-in on port ${port} stopped before it answered`);
    if (Date.now() > deadline) {
      killGroup();
      throw new Error(`The stand-in on port ${port} did not answer within 60 s`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    url,
    stop: () =>
      new Promise<void>((resolve) => {
        if (exited) return resolve();
        child.once('exit', () => resolve());
        killGroup();
      }),
  };
}
