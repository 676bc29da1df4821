import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { getResponse } from 'msw';
import { existsSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { handlers } from './handlers/index';

/**
 * The stand-in backend over HTTP: the same MSW handlers that the unit tests use, served by Hono.
 * QD_PORT (default 8787) and, optionally, QD_STATIC_DIR to serve a built app from the same server.
 * QD_CONTROL_ROUTE=1 mounts the control route (faults, flags, request log) for tests and demos;
 * without it /__control does not exist.
 */
const port = Number(process.env.QD_PORT ?? 8787);
const staticDir = process.env.QD_STATIC_DIR ? resolve(process.env.QD_STATIC_DIR) : undefined;
const controlRoute = process.env.QD_CONTROL_ROUTE === '1';

const app = new Hono();

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Accept, Authorization',
  'Access-Control-Max-Age': '600',
};

const backendPaths = /^\/(api|__control|idp|geo|page|uploads|walls|adwall|pub)(\/|$)/;
const controlPath = /^\/__control(\/|$)/;
const notFound = () => Response.json({ status: false, message: 'Not found' }, { status: 404 });

app.use('*', async (c, next) => {
  const url = new URL(c.req.url);
  if (!backendPaths.test(url.pathname)) return next();
  const isControl = controlPath.test(url.pathname);
  if (isControl && !controlRoute) return notFound();
  // The control route is same-origin only: it never sends CORS headers.
  if (c.req.method === 'OPTIONS')
    return isControl
      ? new Response(null, { status: 403 })
      : new Response(null, { status: 204, headers: CORS });
  const res = (await getResponse(handlers, c.req.raw)) ?? notFound();
  const headers = new Headers(res.headers);
  if (!isControl) for (const [k, v] of Object.entries(CORS)) headers.set(k, v);
  return new Response(res.body, { status: res.status, headers });
});

if (staticDir && existsSync(staticDir)) {
  // The built app may not be framed by any page (the meta policy cannot say so itself).
  app.use('*', async (c, next) => {
    await next();
    c.header('Content-Security-Policy', "frame-ancestors 'none'");
    c.header('X-Frame-Options', 'DENY');
  });
  app.use('*', serveStatic({ root: relative(process.cwd(), staticDir) || '.' }));
  const index = readFileSync(join(staticDir, 'index.html'), 'utf8');
  app.get('*', (c) => c.html(index));
}

serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, (info) => {
  console.log(
    `Stand-in backend listening on http://127.0.0.1:${info.port}${staticDir ? ` (serving ${staticDir})` : ''}${controlRoute ? ' with its control route' : ''}`,
  );
});
