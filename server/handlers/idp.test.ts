/*
 * Tests ID tokens on two levels: by calling the signing and checking functions directly, and by
 * asking the provider's routes for accounts and tokens. One factory supplies claims that would
 * pass, and the refused cases depart from them, so the returned reason shows which check stopped
 * the token.
 */
import { describe, expect, it } from 'vitest';
import {
  demoGoogleAccounts,
  GOOGLE_SERVER_CLIENT_ID,
  IDP_ISSUER,
  issueIdToken,
  signIdToken,
  verifyIdToken,
  type IdTokenClaims,
} from './idp';

const IDP = 'http://127.0.0.1:8787/idp';
const [demo] = demoGoogleAccounts;
/**
 * Read once and also passed to the check, so the expired case does not depend on how long the run
 * takes. With now at 5500 ms, exp is 5 - 1 = 4, and 4000 <= 5500 counts as expired.
 */
const now = Date.now();
/**
 * Times are in whole seconds, as the token needs them. The patch is spread last so that it
 * overrides the valid defaults.
 */
const claims = (patch: Partial<IdTokenClaims> = {}): IdTokenClaims => ({
  iss: IDP_ISSUER,
  aud: GOOGLE_SERVER_CLIENT_ID,
  sub: demo.id,
  email: demo.email,
  email_verified: true,
  iat: Math.floor(now / 1000),
  exp: Math.floor(now / 1000) + 600,
  ...patch,
});

/**
 * Keeps the header and signature but swaps the payload. The header still says HS256, so the token
 * passes the algorithm check and fails only where the signature is compared.
 */
function tamper(token: string): string {
  const [h, , s] = token.split('.');
  const forged = Buffer.from(JSON.stringify({ ...claims(), sub: 'someone-else' })).toString('base64url');
  return `${h}.${forged}.${s}`;
}

describe('verifyIdToken', () => {
  it('accepts a fresh token for the server client id and returns its identity', () => {
    const check = verifyIdToken(issueIdToken(demo));
    expect(check).toMatchObject({
      ok: true,
      claims: { sub: demo.id, email: demo.email, aud: GOOGLE_SERVER_CLIENT_ID },
    });
  });

  // The unsigned token ends in a dot, so it still splits into three parts, the last one empty. It
  // is refused for its algorithm before its signature is looked at.
  it.each<[string, unknown, string]>([
    ['missing', undefined, 'missing'],
    ['not text', 42, 'missing'],
    ['not three parts', 'a.b', 'malformed'],
    ['a forged payload', tamper(issueIdToken(demo)), 'signature'],
    ['another audience', signIdToken(claims({ aud: 'someone-elses-client' })), 'audience'],
    ['another issuer', signIdToken(claims({ iss: 'https://evil.example' })), 'issuer'],
    ['expired', signIdToken(claims({ exp: Math.floor(now / 1000) - 1 })), 'expired'],
    ['without an e-mail', signIdToken(claims({ email: '' })), 'identity'],
    [
      'an unsigned token',
      `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from(JSON.stringify(claims())).toString('base64url')}.`,
      'algorithm',
    ],
  ])('refuses a token that is %s', (_name, token, reason) => {
    expect(verifyIdToken(token, GOOGLE_SERVER_CLIENT_ID, now)).toEqual({ ok: false, reason });
  });
});

describe('identity provider routes', () => {
  it('lists the demo accounts without any secret', async () => {
    const json = await (await fetch(`${IDP}/accounts`)).json();
    expect(json.accounts.map((a: { email: string }) => a.email)).toEqual(
      demoGoogleAccounts.map((a) => a.email),
    );
    // Searches the whole reply as text, so member names are covered as well as values.
    expect(JSON.stringify(json)).not.toMatch(/secret|token/i);
  });

  it('issues a verifiable token for an account and the known client id', async () => {
    const res = await fetch(`${IDP}/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ account_id: demo.id, client_id: GOOGLE_SERVER_CLIENT_ID }),
    });
    const { id_token } = await res.json();
    // The check runs in the test's own module, so it passes only if the route signed with the same
    // secret.
    expect(verifyIdToken(id_token)).toMatchObject({ ok: true, claims: { email: demo.email } });
  });

  // The route checks the client id first, so the unknown account needs the right client id to
  // reach its own error.
  it.each([
    ['an unknown client id', { account_id: demo.id, client_id: 'other' }, 'unauthorized_client'],
    ['an unknown account', { account_id: 'nobody', client_id: GOOGLE_SERVER_CLIENT_ID }, 'invalid_request'],
  ])('refuses %s with 400', async (_name, body, error) => {
    const res = await fetch(`${IDP}/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(400);
    expect((await res.json()).error).toBe(error);
  });
});
