// Phone benchmark: builds the app, a bare React page and a small reference app (two screens, the
// second lazily loaded) with the same Vite config, serves each from its own stand-in, and measures
// them in headless Chromium at a 390x844 phone viewport with the CPU slowed down (4x by default).
// Every number is the median of several runs (min and max beside it); each run measures the app
// and its reference page one after the other, and a ratio is taken within a run, so load on the
// machine moves both sides alike.
//
//   npm run bench    BENCH_RUNS=5 (at least 5 for a verdict), BENCH_PORT=8830 (the bare page uses
//                    port + 1, the reference app port + 2), BENCH_CPU_THROTTLE=4, BENCH_IDLE_MS=5000
//
// Lines (see docs/bench.md): main-thread task time per second while nobody touches the phone (Home
// shown, Home behind the Wallet tab, Home under a pushed screen; reference: the bare page); JS+CSS
// loaded before the splash paints and before Home's first frame (gzip); tap to content for three
// screens Home opens, first and second opening, and the frames between tap and content that show
// neither the old screen nor the new screen's content (reference: the reference app); the lucky
// spin's longest task as its result sheet opens; first contentful paint (for information).
// Exits with 1 when a goal is missed.
/* global window, document, requestAnimationFrame, MutationObserver -- used inside the page */
import { spawn, spawnSync, execSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const root = resolve(import.meta.dirname, '..');
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const appPort = Number(process.env.BENCH_PORT ?? 8830);
const barePort = appPort + 1;
const refPort = appPort + 2;
const THROTTLE = Number(process.env.BENCH_CPU_THROTTLE ?? 4);
const IDLE_MS = Number(process.env.BENCH_IDLE_MS ?? 5000);
const VIEWPORT = { width: 390, height: 844 };
const SPLASH_TEXTS = ['Quindare', '100% Verified & Secure Platform'];
const MIN_RUNS_FOR_VERDICT = 5;
const LATER_OPENINGS = 3;

const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
const appOut = join(root, '.e2e-build', `bench-app-${appPort}`);
const bareOut = join(root, '.e2e-build', `bench-bare-${barePort}`);
const refOut = join(root, '.e2e-build', `bench-ref-${refPort}`);
const children = [];
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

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

/** Same config file, another root: the page's own index.html and main.tsx. */
function buildPage(dir, out) {
  viteBuild([join(root, 'scripts', dir), '--config', join(root, 'vite.config.ts'), '--outDir', out], {
    QD_OUT_DIR: out,
  });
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
      `port ${port} is already in use; choose free ports with BENCH_PORT (the bench uses it and the next two)`,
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
    await sleep(150);
  }
  throw new Error(`stand-in on ${port} did not start`);
}

function stopServers() {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
}

async function control(port, path, body) {
  const res = await fetch(`http://127.0.0.1:${port}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!res.ok) throw new Error(`stand-in control ${path} answered ${res.status}`);
}

// ---------------------------------------------------------------------------------------------
// In-page probes (serialised into the page; they must not close over anything).

/**
 * As soon as the splash's texts are in the document (a mutation callback, before the frame that
 * shows them), notes the files that have arrived by then (`__qdSplashLoaded`). Resource entries are
 * listed once a file has arrived: what is listed when a screen enters the document is what it was
 * drawn from. Files its effects start loading are not counted, however late the frame is painted.
 */
function splashProbe(texts) {
  const w = window;
  w.__qdSplashLoaded = undefined;
  const shown = () => {
    const body = document.body?.innerText ?? document.body?.textContent ?? '';
    return texts.every((t) => body.includes(t));
  };
  const mutations = new MutationObserver(() => {
    if (!document.body || !shown()) return;
    mutations.disconnect();
    w.__qdSplashLoaded = performance.getEntriesByType('resource').map((r) => r.name);
  });
  mutations.observe(document, { childList: true, subtree: true, characterData: true });
}

/** The files that have arrived when Home's screen enters the document (see `splashProbe`). */
function homeProbe() {
  const w = window;
  w.__qdHomeLoaded = undefined;
  const mutations = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="home-screen"]')) return;
    mutations.disconnect();
    w.__qdHomeLoaded = performance.getEntriesByType('resource').map((r) => r.name);
  });
  mutations.observe(document, { childList: true, subtree: true });
}

/**
 * Tap to content. `__qdArmTap(cfg)` waits for the next touch; from then on every animation frame
 * (whose callbacks run right before that frame is drawn) records what it shows: the new screen's
 * content, the old screen, or neither (a blank page, a spinner or placeholders). It stops at the
 * first frame with content. `cfg`: `old` (the screen tapped on), `layer` (the new screen's page),
 * `content` (what counts as its content, inside `layer`).
 */
function tapProbe() {
  const w = window;
  const painted = (el) =>
    !!el &&
    el.getClientRects().length > 0 &&
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  w.__qdArmTap = (cfg) => {
    const result = { tap: undefined, content: undefined, blank: 0, done: false, timedOut: false };
    w.__qdTap = result;
    const onTouch = (e) => {
      window.removeEventListener('touchstart', onTouch, true);
      result.tap = e.timeStamp;
      const frame = (t) => {
        const layer = document.querySelector(cfg.layer);
        let shows;
        if (painted(layer)) shows = painted(layer.querySelector(cfg.content)) ? 'content' : 'neither';
        else shows = painted(document.querySelector(cfg.old)) ? 'old' : 'neither';
        if (shows === 'content') {
          result.content = t;
          result.done = true;
          return;
        }
        if (shows === 'neither') result.blank += 1;
        if (t - result.tap > 20_000) {
          result.done = true;
          result.timedOut = true;
          return;
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    };
    window.addEventListener('touchstart', onTouch, { capture: true, passive: true });
  };
}

/** Collects long tasks from the start; `__qdMarkOnAdd(selector)` notes when an element first appears. */
function longTaskProbe() {
  const w = window;
  w.__qdLongTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__qdLongTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  w.__qdMarkOnAdd = (selector) => {
    w.__qdAdded = undefined;
    const mutations = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      w.__qdAdded = performance.now();
      mutations.disconnect();
    });
    mutations.observe(document, { childList: true, subtree: true });
  };
}

// ---------------------------------------------------------------------------------------------
// Page helpers.

const SIGNED_IN = {
  isLoggedIn: { t: 'bool', v: true },
  authToken: { t: 'string', v: 'tok-demo-1' },
  userEmail: { t: 'string', v: 'demo@quindare.app' },
  userName: { t: 'string', v: 'Demo User' },
};

/** A fresh context (empty cache and storage) and page at the phone viewport, CPU slowed down. */
async function openPage(browser, { signedIn = false, probes = [] } = {}) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  if (signedIn)
    await context.addInitScript((entries) => {
      if (localStorage.getItem('isLoggedIn') === null)
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
    }, SIGNED_IN);
  for (const [probe, arg] of probes) await context.addInitScript(probe, arg);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

/** Waits until no resource has started for `quietMs` (at most `maxMs`). */
async function settle(page, quietMs = 1000, maxMs = 10_000) {
  const start = Date.now();
  let last = -1;
  let since = Date.now();
  while (Date.now() - start < maxMs) {
    const n = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (n !== last) {
      last = n;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
    await sleep(200);
  }
}

/**
 * Main-thread task time (ms) per second over the idle window, nothing touched. The window starts
 * after a full garbage collection: collecting what the steps before it left behind is their cost,
 * not idle work, and whether the engine happens to do it inside the window is chance.
 */
async function idleMsPerSecond(cdp) {
  const taskSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  await cdp.send('HeapProfiler.collectGarbage');
  await sleep(200);
  const before = await taskSeconds();
  const t0 = performance.now();
  await sleep(IDLE_MS);
  const after = await taskSeconds();
  return ((after - before) * 1000) / ((performance.now() - t0) / 1000);
}

/** The box of `locator` once it has stopped moving (scrolled to the middle of the screen first). */
async function stableBox(locator) {
  await locator.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'nearest' }));
  let prev;
  for (let i = 0; i < 60; i++) {
    const box = await locator.boundingBox();
    if (box && prev && box.x === prev.x && box.y === prev.y && box.width === prev.width) return box;
    prev = box;
    await sleep(80);
  }
  throw new Error(`${locator} did not stop moving`);
}

/** A touch tap (touchstart/touchend) in the middle of `locator`. */
async function touchTap(page, locator) {
  await locator.waitFor({ state: 'visible', timeout: 20_000 });
  const box = await stableBox(locator);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const hit = await locator.evaluate(
    (el, [px, py]) => el.contains(document.elementFromPoint(px, py)),
    [x, y],
  );
  if (!hit) throw new Error(`${locator} is covered where it would be tapped`);
  await page.touchscreen.tap(x, y);
}

/** Taps `tap` and measures until the new screen's content is painted. */
async function tapToContent(page, tap, cfg) {
  await page.evaluate((c) => window.__qdArmTap(c), cfg);
  await touchTap(page, tap);
  await page.waitForFunction(() => window.__qdTap?.done === true, null, { timeout: 30_000 });
  const r = await page.evaluate(() => window.__qdTap);
  if (r.timedOut) throw new Error(`no content (${cfg.content}) 20 s after the tap`);
  return { ms: r.content - r.tap, blank: r.blank };
}

/** Browser Back, then waits until `old` is painted again and the screen above is gone. */
async function back(page, layer, old) {
  await page.goBack();
  await page.locator(layer).waitFor({ state: 'detached', timeout: 20_000 });
  await page.locator(old).first().waitFor({ state: 'visible', timeout: 20_000 });
  await settle(page, 500, 5000);
}

/**
 * Openings after the first, each followed by `goBack`: a handful of frames each, so one frame
 * more or less would swing a single one; the run's value is their median.
 */
async function laterOpenings(page, tap, cfg, goBack) {
  const ms = [];
  for (let i = 0; i < LATER_OPENINGS; i++) {
    ms.push((await tapToContent(page, tap, cfg)).ms);
    await goBack();
  }
  return { ms: median(ms) };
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

/** JS and CSS from the page's own origin among `loaded` (resource URLs), gzip of the built files. */
function bytesOf(loaded, port, dir) {
  const origin = `http://127.0.0.1:${port}`;
  let bytes = 0;
  const files = [];
  for (const name of loaded) {
    if (!name.startsWith(origin)) continue;
    const { pathname } = new URL(name);
    if (!/\.(m?js|css)$/.test(pathname) || files.includes(pathname)) continue;
    bytes += gzipSizeOf(dir, pathname);
    files.push(pathname);
  }
  return { bytes, files };
}

// ---------------------------------------------------------------------------------------------
// The sessions of one run.

/** A first visit: bytes before the splash (or the bare page) paints, and first contentful paint. */
async function firstPaint(browser, port, dir, texts, { idle = false } = {}) {
  const { context, page, cdp } = await openPage(browser, { probes: [[splashProbe, texts]] });
  try {
    await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'load' });
    await page.waitForFunction(() => Array.isArray(window.__qdSplashLoaded), null, { timeout: 30_000 });
    await page.waitForFunction(() =>
      performance.getEntriesByType('paint').some((e) => e.name === 'first-contentful-paint'),
    );
    const m = await page.evaluate(() => ({
      loaded: window.__qdSplashLoaded,
      fcp: performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint').startTime,
    }));
    const { bytes, files } = bytesOf(m.loaded, port, dir);
    let idleMs;
    if (idle) {
      await settle(page);
      idleMs = await idleMsPerSecond(cdp);
    }
    return { bytes, files, fcp: m.fcp, idle: idleMs };
  } finally {
    await context.close();
  }
}

const HOME = '[data-testid="home-screen"]';
const SCREENS = [
  {
    what: 'lucky spin',
    tap: (home) => home.getByRole('button', { name: 'SPIN WHEEL', exact: true }),
    layer: '[data-route="lucky-spin"]',
    content: '[data-testid="spin-status"]',
  },
  {
    what: 'leaderboard',
    tap: (home) => home.getByRole('button', { name: 'Leaderboard', exact: true }),
    layer: '[data-route="leaderboard"]',
    content: '.qd-lb-row, .qd-lb-empty',
  },
  {
    what: 'games list',
    tap: (home) => home.getByRole('button', { name: 'View All Recommended Games' }),
    layer: '[data-route="all-games"]',
    content: '.qd-game-tile',
  },
];

/**
 * A signed-in start and a short walk: bytes before Home's first frame; idle with Home shown;
 * first and second opening of each screen; idle under a pushed screen and behind the Wallet tab;
 * a lucky spin and its longest task as the result sheet opens.
 */
async function appSession(browser, { warmUp = false } = {}) {
  await control(appPort, 'reset');
  await control(appPort, 'flags', { inAppAdsEnabled: false });
  const { context, page, cdp } = await openPage(browser, {
    signedIn: true,
    probes: [[homeProbe], [tapProbe], [longTaskProbe]],
  });
  try {
    const out = {};
    await page.goto(`http://127.0.0.1:${appPort}/`, { waitUntil: 'load' });
    await page.waitForFunction(() => Array.isArray(window.__qdHomeLoaded), null, { timeout: 60_000 });
    Object.assign(out, bytesOf(await page.evaluate(() => window.__qdHomeLoaded), appPort, appOut));
    const home = page.locator(HOME);
    await home.getByRole('heading', { name: /Hi, / }).waitFor({ timeout: 30_000 });
    await settle(page);
    if (warmUp) return out;
    out.idleHome = await idleMsPerSecond(cdp);

    for (const s of SCREENS) {
      const cfg = { old: HOME, layer: s.layer, content: s.content };
      out[`${s.what}:first`] = await tapToContent(page, s.tap(home), cfg);
      await back(page, s.layer, HOME);
      out[`${s.what}:second`] = await laterOpenings(page, s.tap(home), cfg, () => back(page, s.layer, HOME));
    }

    const pushed = SCREENS[2];
    await touchTap(page, pushed.tap(home));
    await page.locator(`${pushed.layer} ${pushed.content}`).first().waitFor({ timeout: 20_000 });
    await settle(page);
    out.idlePushed = await idleMsPerSecond(cdp);
    await back(page, pushed.layer, HOME);

    await touchTap(page, page.getByRole('tab', { name: 'Wallet' }));
    await page.locator('[data-route="navigation-hub"] [data-testid="wallet-balance"]').waitFor();
    await settle(page);
    out.idleWallet = await idleMsPerSecond(cdp);
    await touchTap(page, page.getByRole('tab', { name: 'Home' }));
    await home.waitFor({ state: 'visible' });
    await settle(page, 500, 5000);

    const spin = SCREENS[0];
    await touchTap(page, spin.tap(home));
    const spinScreen = page.locator(spin.layer);
    await spinScreen.locator(spin.content).waitFor({ timeout: 20_000 });
    await settle(page, 500, 5000);
    const sheet = '[data-route="spin-congratulations-sheet"]';
    await page.evaluate((sel) => window.__qdMarkOnAdd(sel), sheet);
    await touchTap(page, spinScreen.getByRole('button', { name: 'SPIN NOW', exact: true }));
    await page.waitForFunction(() => typeof window.__qdAdded === 'number', null, { timeout: 60_000 });
    await page.locator(sheet).waitFor({ state: 'visible', timeout: 10_000 });
    await sleep(1500);
    out.spinLongTask = await page.evaluate(() => {
      const at = window.__qdAdded;
      const tasks = window.__qdLongTasks.filter((t) => t.start + t.duration >= at && t.start <= at + 1000);
      return Math.max(0, ...tasks.map((t) => t.duration));
    });
    return out;
  } finally {
    await context.close();
  }
}

/** The reference app: first and second opening of its list screen. */
async function refSession(browser) {
  const { context, page } = await openPage(browser, { probes: [[tapProbe]] });
  try {
    const old = '[data-testid="ref-home"]';
    const cfg = { old, layer: '[data-testid="ref-list-screen"]', content: '[data-testid="ref-list"] li' };
    await page.goto(`http://127.0.0.1:${refPort}/`, { waitUntil: 'load' });
    await page.locator(old).waitFor({ timeout: 30_000 });
    await settle(page);
    const tap = page.getByRole('button', { name: 'Open the list' });
    const first = await tapToContent(page, tap, cfg);
    await back(page, cfg.layer, old);
    const second = await laterOpenings(page, tap, cfg, () => back(page, cfg.layer, old));
    return { first, second };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Statistics and the table.

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}
const NUMBERS = {
  ms: (x) => x.toFixed(0),
  msps: (x) => x.toFixed(1),
  kb: (x) => (x / 1000).toFixed(1),
  frames: (x) => x.toFixed(0),
};
const SUFFIX = { ms: ' ms', msps: ' ms/s', kb: ' KB', frames: '' };
const UNITS = Object.fromEntries(Object.keys(NUMBERS).map((u) => [u, (x) => NUMBERS[u](x) + SUFFIX[u]]));

/**
 * One line: `app` and `ref` hold one value per run (`ref` optional). The ratio is the median of
 * the per-run ratios. `goal`: { max } (the app's median at most this), { ratio } (the ratio at
 * most this) or none.
 */
function line(what, unit, app, ref, goal) {
  const fmt = UNITS[unit];
  const med = median(app);
  const refMed = ref ? median(ref) : undefined;
  // A ratio to a reference that does (next to) nothing says nothing.
  const ratio =
    ref && ref.every((r) => r > 0) && refMed >= 1 ? median(app.map((a, i) => a / ref[i])) : undefined;
  let goalText = '-';
  let ok;
  if (goal?.max !== undefined) {
    goalText = goal.max === 0 ? '0' : `<= ${fmt(goal.max)}`;
    ok = med <= goal.max;
  } else if (goal?.below !== undefined) {
    goalText = `< ${fmt(goal.below)}`;
    ok = med < goal.below;
  } else if (goal?.ratio !== undefined) {
    goalText = `<= ${goal.ratio}x ref`;
    ok = ratio !== undefined && ratio <= goal.ratio;
  }
  return {
    ok,
    cells: [
      what,
      fmt(med),
      `${NUMBERS[unit](Math.min(...app))} / ${NUMBERS[unit](Math.max(...app))}`,
      refMed === undefined ? '-' : fmt(refMed),
      ratio === undefined ? '-' : `${ratio.toFixed(2)}x`,
      goalText,
      ok === undefined ? '-' : ok ? 'ok' : 'MISS',
    ],
  };
}

function table(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i]).length)));
  const fmt = (r) => r.map((c, i) => String(c).padEnd(widths[i])).join('  ');
  return [fmt(rows[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.slice(1).map(fmt)].join('\n');
}

const load = () =>
  loadavg()
    .map((x) => x.toFixed(1))
    .join(' ');

async function main() {
  const loadAtStart = load();
  console.log('Building the app, the bare page and the reference app…');
  for (const out of [appOut, bareOut, refOut]) rmSync(out, { recursive: true, force: true });
  buildApp();
  buildPage('bench-bare', bareOut);
  buildPage('bench-ref', refOut);
  await serve(appPort, appOut);
  await serve(barePort, bareOut);
  await serve(refPort, refOut);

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
    // One warm-up of each (server and browser start-up costs), then the app and its references
    // one after the other in every run.
    await firstPaint(browser, appPort, appOut, SPLASH_TEXTS);
    await firstPaint(browser, barePort, bareOut, ['Quindare']);
    await appSession(browser, { warmUp: true });
    await refSession(browser);
    const R = { splash: [], bare: [], app: [], ref: [] };
    for (let i = 0; i < runs; i++) {
      process.stdout.write(`  run ${i + 1}/${runs}\r`);
      R.splash.push(await firstPaint(browser, appPort, appOut, SPLASH_TEXTS));
      R.bare.push(await firstPaint(browser, barePort, bareOut, ['Quindare'], { idle: true }));
      R.app.push(await appSession(browser));
      R.ref.push(await refSession(browser));
    }
    const col = (list, key) => list.map((r) => r[key]);
    const bareIdle = col(R.bare, 'idle');
    const lines = [
      line('idle main thread, Home shown', 'msps', col(R.app, 'idleHome'), bareIdle, { max: 10 }),
      line('idle main thread, Home behind Wallet tab', 'msps', col(R.app, 'idleWallet'), bareIdle, {
        max: 10,
      }),
      line('idle main thread, Home under a pushed screen', 'msps', col(R.app, 'idlePushed'), bareIdle, {
        max: 10,
      }),
      line('JS+CSS before the splash paints (gzip)', 'kb', col(R.splash, 'bytes'), col(R.bare, 'bytes'), {
        max: 130_000,
      }),
      line("JS+CSS before Home's first frame (gzip)", 'kb', col(R.app, 'bytes'), undefined, { max: 150_000 }),
    ];
    for (const s of SCREENS) {
      const first = R.app.map((r) => r[`${s.what}:first`]);
      const second = R.app.map((r) => r[`${s.what}:second`]);
      const refFirst = R.ref.map((r) => r.first);
      const refSecond = R.ref.map((r) => r.second);
      lines.push(
        line(`${s.what}: first opening, tap to content`, 'ms', col(first, 'ms'), col(refFirst, 'ms'), {
          ratio: 1.1,
        }),
        line(
          `${s.what}: first opening, frames with spinner or blank`,
          'frames',
          col(first, 'blank'),
          col(refFirst, 'blank'),
          { max: 0 },
        ),
        line(`${s.what}: second opening, tap to content`, 'ms', col(second, 'ms'), col(refSecond, 'ms'), {
          ratio: 1.5,
        }),
      );
    }
    lines.push(
      line(
        'lucky spin: longest task as the result sheet opens',
        'ms',
        col(R.app, 'spinLongTask'),
        undefined,
        {
          below: 50,
        },
      ),
      line('first contentful paint (information)', 'ms', col(R.splash, 'fcp'), col(R.bare, 'fcp')),
    );

    console.log(
      `\nMedian of ${runs} runs, Chromium headless, ${VIEWPORT.width}x${VIEWPORT.height}, CPU throttled ${THROTTLE}x; ` +
        `references measured in the same runs (bare React page; reference app for openings)\n`,
    );
    console.log(
      table([
        ['what', 'today (median)', 'min / max', 'reference', 'ratio', 'goal', 'verdict'],
        ...lines.map((l) => l.cells),
      ]),
    );
    const list = (dir, files) =>
      files.map((f) => `  ${UNITS.kb(gzipSizeOf(dir, f)).padStart(9)}  ${f}`).join('\n');
    console.log(
      `\nLoaded before the splash painted (gzip, last run):\n${list(appOut, R.splash.at(-1).files)}`,
    );
    console.log(`Loaded before Home's first frame (gzip, last run):\n${list(appOut, R.app.at(-1).files)}`);
    console.log(`\nMachine load (1, 5, 15 min): ${loadAtStart} at the start, ${load()} at the end.`);
    const missed = lines.filter((l) => l.ok === false).map((l) => l.cells[0]);
    if (runs < MIN_RUNS_FOR_VERDICT)
      console.log(`Only ${runs} runs: a verdict needs at least ${MIN_RUNS_FOR_VERDICT} (BENCH_RUNS).`);
    if (missed.length > 0) console.log(`Goals missed: ${missed.length} (${missed.join('; ')}).`);
    process.exitCode = missed.length > 0 || runs < MIN_RUNS_FOR_VERDICT ? 1 : 0;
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
