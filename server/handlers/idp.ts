import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { bodyObject, HttpResponse, plainRoute } from '../lib';

/**
 * The simulated identity provider that stands in for Google's account service in this build. It
 * lists a few demo accounts and issues ID tokens (HS256 JWTs) for them. The signing secret lives
 * only in this server process: QD_IDP_SECRET when set, else a random value made at start.
 */
const SECRET =
  process.env.QD_IDP_SECRET && process.env.QD_IDP_SECRET !== ''
    ? process.env.QD_IDP_SECRET
    : randomBytes(32).toString('hex');

/** The audience every ID token must carry: the app's server client id (same default as the app). */
export const GOOGLE_SERVER_CLIENT_ID =
  process.env.QD_GOOGLE_SERVER_CLIENT_ID ||
  process.env.VITE_GOOGLE_SERVER_CLIENT_ID ||
  'quindare-web-client.apps.example';
export const IDP_ISSUER = 'https://accounts.stand-in.quindare.app';
/** Lifetime of an issued ID token. */
export const ID_TOKEN_TTL_SECONDS = 3600;

export interface DemoGoogleAccount {
  id: string;
  email: string;
  name: string | null;
  picture: string | null;
}

export const demoGoogleAccounts: readonly DemoGoogleAccount[] = [
  { id: '110000000000000000001', email: 'demo@quindare.app', name: 'Demo User', picture: null },
  { id: '110000000000000000002', email: 'ayesha.rahman@example.com', name: 'Ayesha Rahman', picture: null },
  { id: '110000000000000000003', email: 'rafi.k@example.com', name: null, picture: null },
];

export interface IdTokenClaims {
  iss: string;
  aud: string;
  sub: string;
  email: string;
  email_verified: boolean;
  name?: string;
  picture?: string;
  iat: number;
  exp: number;
}

const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');
const sign = (input: string) => createHmac('sha256', SECRET).update(input).digest();

/** Signs a set of claims (tests use it to craft expired or foreign-audience tokens). */
export function signIdToken(claims: IdTokenClaims): string {
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(JSON.stringify(claims));
  return `${head}.${body}.${b64url(sign(`${head}.${body}`))}`;
}

/** Issues a fresh ID token for a demo account. */
export function issueIdToken(
  account: DemoGoogleAccount,
  audience = GOOGLE_SERVER_CLIENT_ID,
  nowMs = Date.now(),
): string {
  const iat = Math.floor(nowMs / 1000);
  return signIdToken({
    iss: IDP_ISSUER,
    aud: audience,
    sub: account.id,
    email: account.email,
    email_verified: true,
    ...(account.name ? { name: account.name } : {}),
    ...(account.picture ? { picture: account.picture } : {}),
    iat,
    exp: iat + ID_TOKEN_TTL_SECONDS,
  });
}

export type IdTokenCheck = { ok: true; claims: IdTokenClaims } | { ok: false; reason: string };

function decodeJson(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

/** Checks an ID token's signature, issuer, audience and expiry; the identity comes only from it. */
export function verifyIdToken(
  token: unknown,
  audience = GOOGLE_SERVER_CLIENT_ID,
  nowMs = Date.now(),
): IdTokenCheck {
  if (typeof token !== 'string' || token === '') return { ok: false, reason: 'missing' };
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'malformed' };
  const [head, body, sig] = parts;
  const header = decodeJson(head) as { alg?: unknown } | undefined;
  if (!header || header.alg !== 'HS256') return { ok: false, reason: 'algorithm' };
  const expected = sign(`${head}.${body}`);
  const given = Buffer.from(sig, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected))
    return { ok: false, reason: 'signature' };
  const claims = decodeJson(body) as Partial<IdTokenClaims> | undefined;
  if (!claims || typeof claims !== 'object') return { ok: false, reason: 'malformed' };
  if (claims.iss !== IDP_ISSUER) return { ok: false, reason: 'issuer' };
  if (claims.aud !== audience) return { ok: false, reason: 'audience' };
  if (typeof claims.exp !== 'number' || claims.exp * 1000 <= nowMs) return { ok: false, reason: 'expired' };
  if (
    typeof claims.sub !== 'string' ||
    claims.sub === '' ||
    typeof claims.email !== 'string' ||
    claims.email === ''
  ) {
    return { ok: false, reason: 'identity' };
  }
  return { ok: true, claims: claims as IdTokenClaims };
}

function bodyText(body: unknown, key: string): string | undefined {
  const v = bodyObject(body)[key];
  return typeof v === 'string' ? v : undefined;
}

export const idpHandlers = [
  plainRoute('get', '/idp/accounts', () =>
    HttpResponse.json({
      accounts: demoGoogleAccounts.map((a) => ({
        id: a.id,
        email: a.email,
        name: a.name,
        picture: a.picture,
      })),
    }),
  ),
  plainRoute('post', '/idp/token', ({ body }) => {
    const clientId = bodyText(body, 'client_id');
    if (clientId !== GOOGLE_SERVER_CLIENT_ID) {
      return HttpResponse.json(
        { error: 'unauthorized_client', error_description: 'Unknown client id.' },
        { status: 400 },
      );
    }
    const account = demoGoogleAccounts.find((a) => a.id === bodyText(body, 'account_id'));
    if (!account)
      return HttpResponse.json(
        { error: 'invalid_request', error_description: 'Unknown account.' },
        { status: 400 },
      );
    return HttpResponse.json({
      id_token: issueIdToken(account),
      token_type: 'Bearer',
      expires_in: ID_TOKEN_TTL_SECONDS,
    });
  }),
];
