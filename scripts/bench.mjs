// First-paint benchmark: builds the app and a bare React page with the same Vite config, serves
// each from its own stand-in, and measures both in headless Chromium over several cold runs.
//
//   npm run bench                 (BENCH_RUNS=7, BENCH_PORT=8830; the bare page uses port + 1)
//
// Measured per run, in a fresh browser context (empty cache), at a 390x844 phone viewport:
// - JS+CSS loaded before the splash's first frame, gzip (fonts and images not counted);
// - first contentful paint;
// - time from navigation to the splash's first frame (the frame after "Quindare" and
//   "100% Verified & Secure Platform" are in the page; the bare page shows "Quindare").
// Exits with 1 when a target is missed.
/* global window, document, NodeFilter, requestAnimationFrame, MutationObserver -- used inside the page */
import { spawn, spawnSync, execSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const root = resolve(import.meta.dirname, '..');
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const appPort = Number(process.env.BENCH_PORT ?? 8830);
const barePort = appPort + 1;
const BUDGET_KB = 130;
const FCP_RATIO_TARGET = 1.5;
const SPLASH_TEXTS = ['Quindare', '100% Verified & Secure Platform'];

const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
const appOut = join(root, '.e2e-build', `bench-app-${appPort}`);
const bareOut = join(root, '.e2e-build', `bench-bare-${barePort}`);
const children = [];

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  throw new Error('No chromium found on PATH; set CHROMIUM_PATH.');
}

function viteBuild(args, env) {
  const res = spawnSync(process.execPath, [vite, 'build', ...args, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    env: { ...process.env, NODE_ENV: 'production', ...env },
    stdio: 'inherit',
  });
  if (res.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}

function buildApp() {
  const origin = `http://127.0.0.1:${appPort}`;
  viteBuild(['--outDir', appOut], {
    QD_OUT_DIR: appOut,
    VITE_API_ORIGIN: origin,
    VITE_IP_GEO_PRIMARY_URL: `${origin}/geo/primary`,
    VITE_IP_GEO_SECONDARY_URL: `${origin}/geo/secondary`,
    VITE_IDENTITY_PROVIDER_URL: `${origin}/idp`,
  });
}

function buildBare() {
  // Same config file, another root: the bare page's own index.html and main.tsx.
  viteBuild(
    [join(root, 'scripts', 'bench-bare'), '--config', join(root, 'vite.config.ts'), '--outDir', bareOut],
    {
      QD_OUT_DIR: bareOut,
    },
  );
}

/** True when something already answers on the port (another run's server would be measured instead). */
async function portAnswers(port) {
  try {
    await fetch(`http://127.0.0.1:${port}/`, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

async function serve(port, dir) {
  if (await portAnswers(port)) {
    throw new Error(
      `port ${port} is already in use; choose free ports with BENCH_PORT (the bare page uses BENCH_PORT + 1)`,
    );
  }
  const child = spawn(
    process.execPath,
    [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'server/main.ts'],
    {
      cwd: root,
      env: { ...process.env, QD_PORT: String(port), QD_STATIC_DIR: dir, QD_CONTROL_ROUTE: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  children.push(child);
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`stand-in on ${port} exited with ${child.exitCode}`);
    try {
      const res = await fetch(`http://127.0.0.1:${port}/__control/requests`);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`stand-in on ${port} did not start`);
}

function stopServers() {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
}

/**
 * In the page: as soon as the splash's texts are in the document (a mutation callback runs before
 * the next frame is rendered), mark their elements for Element Timing, whose entries carry the
 * time the frame showing them was painted. The time of a task queued from the next animation
 * frame stands in where no entry arrives.
 */
function splashProbe(texts) {
  const w = window;
  w.__qdSplash = undefined;
  w.__qdSplashFallback = undefined;
  let marked = 0;
  const painted = new Map();
  const holders = () => {
    const found = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (el && texts.some((t) => n.data.includes(t)) && !found.includes(el)) found.push(el);
    }
    const body = document.body.innerText ?? document.body.textContent ?? '';
    return texts.every((t) => body.includes(t) || found.some((el) => el.textContent.includes(t)))
      ? found
      : [];
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.identifier.startsWith('qd-splash-')) continue;
      painted.set(e.identifier, e.renderTime || e.loadTime || e.startTime);
      if (marked > 0 && painted.size >= marked) w.__qdSplash = Math.max(...painted.values());
    }
  }).observe({ type: 'element', buffered: true });
  const mark = () => {
    if (marked > 0 || !document.body) return;
    const els = holders();
    if (els.length === 0) return;
    marked = els.length;
    els.forEach((el, i) => el.setAttribute('elementtiming', `qd-splash-${i}`));
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => {
        w.__qdSplashFallback = performance.now();
      };
      ch.port2.postMessage(0);
    });
  };
  new MutationObserver(mark).observe(document, { childList: true, subtree: true, characterData: true });
}

const gzipCache = new Map();
function gzipSizeOf(dir, pathname) {
  const key = `${dir}|${pathname}`;
  if (!gzipCache.has(key)) {
    const file = join(dir, decodeURIComponent(pathname).replace(/^\/+/, ''));
    gzipCache.set(key, existsSync(file) ? gzipSync(readFileSync(file)).length : 0);
  }
  return gzipCache.get(key);
}

async function measure(browser, port, dir, texts) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript(splashProbe, texts);
  await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'load' });
  await page.waitForFunction(() => typeof window.__qdSplashFallback === 'number', null, { timeout: 20_000 });
  // Element Timing normally reports within a frame or two; give it a moment before falling back.
  await page
    .waitForFunction(() => typeof window.__qdSplash === 'number', null, { timeout: 2_000 })
    .catch(() => undefined);
  await page.waitForFunction(() =>
    performance.getEntriesByType('paint').some((e) => e.name === 'first-contentful-paint'),
  );
  const m = await page.evaluate(() => ({
    splash: window.__qdSplash ?? window.__qdSplashFallback,
    timed: window.__qdSplash !== undefined,
    fcp:
      performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime ??
      NaN,
    resources: performance
      .getEntriesByType('resource')
      .map((r) => ({ name: r.name, startTime: r.startTime })),
  }));
  await context.close();
  const origin = `http://127.0.0.1:${port}`;
  let bytes = 0;
  const files = [];
  for (const r of m.resources) {
    if (r.startTime > m.splash || !r.name.startsWith(origin)) continue;
    const { pathname } = new URL(r.name);
    if (!/\.(m?js|css)$/.test(pathname)) continue;
    bytes += gzipSizeOf(dir, pathname);
    files.push(pathname);
  }
  return { bytes, fcp: m.fcp, splash: m.splash, files, timed: m.timed };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const kb = (b) => `${(b / 1000).toFixed(1)} KB`;
const ms = (x) => `${x.toFixed(0)} ms`;

function table(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i]).length)));
  const line = (r) => r.map((c, i) => String(c).padEnd(widths[i])).join('  ');
  return [line(rows[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.slice(1).map(line)].join('\n');
}

async function main() {
  console.log('Building the app and the bare page…');
  rmSync(appOut, { recursive: true, force: true });
  rmSync(bareOut, { recursive: true, force: true });
  buildApp();
  buildBare();
  await serve(appPort, appOut);
  await serve(barePort, bareOut);

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    // One warm-up of each (server and browser start-up costs), then alternate the two pages.
    await measure(browser, appPort, appOut, SPLASH_TEXTS);
    await measure(browser, barePort, bareOut, ['Quindare']);
    const app = [];
    const bare = [];
    for (let i = 0; i < runs; i++) {
      app.push(await measure(browser, appPort, appOut, SPLASH_TEXTS));
      bare.push(await measure(browser, barePort, bareOut, ['Quindare']));
      process.stdout.write(`  run ${i + 1}/${runs}\r`);
    }
    const A = {
      bytes: median(app.map((r) => r.bytes)),
      fcp: median(app.map((r) => r.fcp)),
      splash: median(app.map((r) => r.splash)),
    };
    const B = {
      bytes: median(bare.map((r) => r.bytes)),
      fcp: median(bare.map((r) => r.fcp)),
      splash: median(bare.map((r) => r.splash)),
    };
    const fcpRatio = A.fcp / B.fcp;
    const bytesOk = A.bytes <= BUDGET_KB * 1000;
    const fcpOk = fcpRatio <= FCP_RATIO_TARGET;

    console.log(`\nFirst paint, median of ${runs} cold runs (Chromium headless, 390x844, no throttling)\n`);
    console.log(
      table([
        ['metric', 'app', 'bare React', 'ratio', 'target', 'result'],
        [
          'JS+CSS before splash paint (gzip)',
          kb(A.bytes),
          kb(B.bytes),
          (A.bytes / B.bytes).toFixed(2) + 'x',
          `<= ${BUDGET_KB} KB`,
          bytesOk ? 'ok' : 'OVER',
        ],
        [
          'first contentful paint',
          ms(A.fcp),
          ms(B.fcp),
          fcpRatio.toFixed(2) + 'x',
          `<= ${FCP_RATIO_TARGET}x bare`,
          fcpOk ? 'ok' : 'OVER',
        ],
        [
          'navigation to splash first frame',
          ms(A.splash),
          ms(B.splash),
          (A.splash / B.splash).toFixed(2) + 'x',
          '-',
          '-',
        ],
      ]),
    );
    const timed = app.filter((r) => r.timed).length;
    console.log(
      `\nSplash frame painted time from Element Timing in ${timed}/${runs} runs (else the next frame).`,
    );
    const listing = app[0].files.map((f) => `  ${kb(gzipSizeOf(appOut, f)).padStart(9)}  ${f}`).join('\n');
    console.log(`Requested before the splash painted (gzip):\n${listing}`);
    process.exitCode = bytesOk && fcpOk ? 0 : 1;
  } finally {
    await browser.close();
    stopServers();
  }
}

process.on('SIGINT', () => {
  stopServers();
  process.exit(130);
});

main().catch((error) => {
  console.error(error);
  stopServers();
  process.exit(1);
});
