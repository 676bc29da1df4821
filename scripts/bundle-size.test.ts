// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * The first-paint budget: the JavaScript and CSS that index.html loads before the splash can paint
 * (entry script, its statically imported chunks and the entry style sheets) stay within 130 KB
 * gzip. Lazily loaded chunks and fonts are not part of it. This is a size check, not a timing.
 */
const BUDGET_BYTES = 130 * 1000;
/**
 * Home's first frame needs the first paint's files and the hub's and Home's own chunks with
 * everything they import statically (from the build's manifest). `npm run bench` measures what
 * the browser really loads by then.
 */
const HOME_BUDGET_BYTES = 150 * 1000;
const HOME_CHUNKS = ['src/app/navigation-hub.tsx', 'src/home/home-screen.tsx'];
const root = resolve(import.meta.dirname, '..');
let outDir: string;

interface Asset {
  path: string;
  gzip: number;
}

/** The JS and CSS files that index.html references itself (what loads before first paint). */
function firstPaintAssets(dir: string): Asset[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const refs = new Set<string>();
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attr = (name: string) => new RegExp(`\\s${name}=["']([^"']+)["']`, 'i').exec(tag)?.[1];
    const isScript = /^<script/i.test(tag);
    const rel = attr('rel') ?? '';
    const url = isScript ? attr('src') : attr('href');
    if (!url || /^[a-z]+:\/\//i.test(url)) continue;
    if (isScript || rel === 'modulepreload' || rel === 'stylesheet') {
      if (/\.(m?js|css)(\?|$)/.test(url)) refs.add(url.replace(/^\//, '').replace(/\?.*$/, ''));
    }
  }
  return [...refs].map((path) => ({ path, gzip: gzipSync(readFileSync(join(dir, path))).length }));
}

interface ManifestChunk {
  file: string;
  css?: string[];
  imports?: string[];
}

/** The JS and CSS of the manifest entries `keys` and of every chunk they import statically. */
function staticClosure(dir: string, keys: string[]): Asset[] {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the build has no chunk for ${key}`);
    if (files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  keys.forEach(visit);
  return [...files].map((path) => ({ path, gzip: gzipSync(readFileSync(join(dir, path))).length }));
}

const listing = (assets: Asset[]) =>
  assets.map((a) => `${a.path}: ${(a.gzip / 1000).toFixed(1)} KB`).join('\n');
const total = (assets: Asset[]) => assets.reduce((sum, a) => sum + a.gzip, 0);

describe('first-paint bundle', () => {
  beforeAll(() => {
    outDir = mkdtempSync(join(tmpdir(), 'qd-bundle-size-'));
    // A production build in its own process (the test runner's NODE_ENV would give a development
    // build of React), with the app's own Vite config.
    const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
    const run = spawnSync(
      process.execPath,
      [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'error'],
      {
        cwd: root,
        env: { ...process.env, NODE_ENV: 'production', QD_OUT_DIR: outDir },
        encoding: 'utf8',
      },
    );
    if (run.status !== 0) throw new Error(`vite build failed:\n${run.stderr || run.stdout}`);
  }, 60_000);
  afterAll(() => {
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });

  it('loads an entry script and its style sheet from index.html', () => {
    const assets = firstPaintAssets(outDir);
    expect(assets.some((a) => a.path.endsWith('.js'))).toBe(true);
  });

  it(`stays within ${BUDGET_BYTES / 1000} KB gzip of JS and CSS`, () => {
    const assets = firstPaintAssets(outDir);
    expect(
      total(assets),
      `first-paint JS+CSS is ${(total(assets) / 1000).toFixed(1)} KB gzip:\n${listing(assets)}`,
    ).toBeLessThanOrEqual(BUDGET_BYTES);
  });

  it(`keeps Home's first frame within ${HOME_BUDGET_BYTES / 1000} KB gzip of JS and CSS`, () => {
    const assets = staticClosure(outDir, ['index.html', ...HOME_CHUNKS]);
    // The manifest's entry is the same set index.html loads itself.
    const firstPaint = new Set(firstPaintAssets(outDir).map((a) => a.path));
    expect([...firstPaint].filter((p) => !assets.some((a) => a.path === p))).toEqual([]);
    expect(
      total(assets),
      `JS+CSS before Home's first frame is ${(total(assets) / 1000).toFixed(1)} KB gzip:\n${listing(assets)}`,
    ).toBeLessThanOrEqual(HOME_BUDGET_BYTES);
  });

  it('carries only the English texts in the entry: the other languages load when chosen', () => {
    const entryCode = firstPaintAssets(outDir)
      .filter((a) => a.path.endsWith('.js'))
      .map((a) => readFileSync(join(outDir, a.path), 'utf8'))
      .join('\n');
    // The update screen's "Maybe Later" in each table.
    expect(entryCode).toContain('Maybe Later');
    for (const translated of ['Quizás más tarde', 'शायद बाद में', 'হয়তো পরে'])
      expect(entryCode).not.toContain(translated);
  });
});
