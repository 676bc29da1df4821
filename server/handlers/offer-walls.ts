/**
 * GET "offer-walls": the configured outside offer walls, and the simulated wall pages that the
 * app's web walls and the wall SDKs' browser builds show. The pages live on the backend's origin,
 * may be framed by the app (frame-ancestors), echo the values they were given (HTML-escaped),
 * carry one link and credit nothing.
 *
 * Rows carry no secrets; the test switch `offerWallSecrets` adds dummy ones, so the app's
 * stripping can be seen. Faults: the usual ones; `wrongTypes` sends "id" as text.
 */
import { apiRoute, HttpResponse, ok, plainRoute, unauthenticated } from '../lib';
import { control } from '../state';

export const OFFER_WALL_ROWS: ReadonlyArray<Record<string, unknown>> = [
  {
    id: 1,
    key: 'cpx_survey',
    name: 'CPX Research',
    type: 'survey',
    app_id: '18311',
    offer_key: null,
    status: 1,
  },
  {
    id: 2,
    key: 'ayat_offer',
    name: 'AyeT Studios',
    type: 'offer',
    app_id: '4021',
    offer_key: 'offerwall',
    status: 1,
  },
  {
    id: 3,
    key: 'tapjoy_offer',
    name: 'Tapjoy',
    type: 'offer',
    app_id: 'tj-demo-sdk-key',
    offer_key: 'offerwall',
    status: true,
  },
  {
    id: 4,
    key: 'adsend_offer',
    name: 'AdscendMedia',
    type: 'offer',
    app_id: '1001',
    offer_key: '2002',
    status: 1,
  },
  {
    id: 5,
    key: 'offertoro_offer',
    name: 'OfferToro',
    type: 'offer',
    app_id: '3003',
    offer_key: '4004',
    status: 1,
  },
  { id: 6, key: 'torox_offer', name: 'Torox', type: 'offer', app_id: null, offer_key: null, status: 0 },
];

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Who may frame the simulated walls: the app, served from this machine. */
export function frameAncestors(): string {
  const configured = typeof process !== 'undefined' ? process.env.QD_FRAME_ANCESTORS : undefined;
  return configured && configured.trim() !== '' ? configured : "'self' http://127.0.0.1:* http://localhost:*";
}

/** One simulated wall page: its name, the values it was given, and one link to its next page. */
export function wallPage(title: string, values: Record<string, string>, nextHref: string): Response {
  const rows = Object.entries(values)
    .map(([k, v]) => `<li><strong>${escapeHtml(k)}</strong>: <span>${escapeHtml(v)}</span></li>`)
    .join('');
  const html =
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title>` +
    '<style>body{font-family:system-ui,sans-serif;margin:24px;color:#1a1c29}' +
    'a{display:inline-block;margin-top:16px;padding:12px 18px;border-radius:12px;background:#6c5ce7;color:#fff;text-decoration:none}</style>' +
    `</head><body><h1>${escapeHtml(title)}</h1>` +
    '<p>A simulated offer wall of the stand-in backend. Nothing here pays coins.</p>' +
    `<ul>${rows}</ul><a href="${escapeHtml(nextHref)}">More offers</a></body></html>`;
  return new HttpResponse(html, {
    status: 200,
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': `default-src 'none'; style-src 'unsafe-inline'; frame-ancestors ${frameAncestors()}`,
      'X-Content-Type-Options': 'nosniff',
    },
  });
}

function pageNumber(query: URLSearchParams): number {
  const n = Number(query.get('page') ?? '1');
  return Number.isSafeInteger(n) && n > 0 ? n : 1;
}

function nextPage(request: Request, query: URLSearchParams): string {
  const url = new URL(request.url);
  const next = new URLSearchParams(query);
  next.set('page', String(pageNumber(query) + 1));
  return `${url.pathname}?${next.toString()}`;
}

const SDK_WALLS: Record<string, string> = {
  cpx: 'Survey Wall',
  ayet: 'AyeT Offerwall',
  tapjoy: 'Tapjoy Offerwall',
};

export const offerWallHandlers = [
  apiRoute('get', 'offer-walls', ({ token, user, fault }) => {
    // Open to everyone, but a token that no account holds is refused.
    if (token !== undefined && !user) return unauthenticated();
    const secrets = control.flags.offerWallSecrets === true;
    const rows = OFFER_WALL_ROWS.map((row) => ({
      ...row,
      ...(fault?.kind === 'wrongTypes' ? { id: String(row.id) } : {}),
      ...(secrets
        ? { api_key: `dummy-api-key-${String(row.id)}`, security_token: 'dummy-security-token' }
        : {}),
    }));
    return ok(rows);
  }),
  plainRoute('get', '/walls/:wall', ({ params, query, request }) => {
    const title = SDK_WALLS[String(params.wall)];
    if (!title) return new HttpResponse('Not found', { status: 404 });
    const values = Object.fromEntries([...query.entries()].filter(([k]) => k !== 'page'));
    return wallPage(title, { ...values, page: String(pageNumber(query)) }, nextPage(request, query));
  }),
  plainRoute('get', '/adwall/api/publisher/:publisher/profile/:profile', ({ params, query, request }) =>
    wallPage(
      'AdscendMedia',
      {
        publisher: String(params.publisher),
        profile: String(params.profile),
        subid: query.get('subid') ?? '',
        page: String(pageNumber(query)),
      },
      nextPage(request, query),
    ),
  ),
  plainRoute('get', '/pub/webwall/:publisher/:wall/:user', ({ params, query, request }) =>
    wallPage(
      'OfferToro',
      {
        publisher: String(params.publisher),
        wall: String(params.wall),
        user: String(params.user),
        page: String(pageNumber(query)),
      },
      nextPage(request, query),
    ),
  ),
];
