import { defineConfig, loadEnv, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * Writes the page's content security policy into the built index.html, from the same build
 * settings the app reads (`src/config.ts`), so the policy names exactly the origins in use.
 * The dev server is left without one: its live reload runs inline code.
 */
function contentSecurityPolicyMeta(): Plugin {
  let policy = '';
  return {
    name: 'quindare-content-security-policy',
    apply: 'build',
    async configResolved(resolved) {
      for (const [k, v] of Object.entries(loadEnv(resolved.mode, resolved.root, 'VITE_')))
        process.env[k] ??= v;
      const { contentSecurityPolicy } = await import('./src/config.ts');
      policy = contentSecurityPolicy();
    },
    transformIndexHtml: {
      order: 'pre',
      // Right after the character set, before anything the policy governs.
      handler: (html) =>
        html.replace(
          /(<meta charset="[^"]*"\s*\/?>)/i,
          `$1\n    <meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`,
        ),
    },
  };
}

/**
 * V8 compiles each function when it first runs, on the main thread. The dialog and sheet machinery
 * and the animation player load lazily and then run nearly all their code at once, in the task of
 * the tap that opens a sheet; their chunks carry V8's compile hint, so they are compiled while they
 * load, off the main thread.
 */
const COMPILED_ON_LOAD = [/[\\/]node_modules[\\/]@base-ui[\\/]/, /[\\/]node_modules[\\/]lottie-web[\\/]/];

function compileHint(chunk: Rolldown.RenderedChunk): string {
  if (chunk.isEntry) return '';
  return chunk.moduleIds.some((id) => COMPILED_ON_LOAD.some((library) => library.test(id)))
    ? '//# allFunctionsCalledOnLoad'
    : '';
}

export default defineConfig({
  plugins: [react(), contentSecurityPolicyMeta()],
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    outDir: process.env.QD_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    sourcemap: false,
    rolldownOptions: { output: { postBanner: compileHint } },
  },
});
