import { config } from '../config';
import { createPlatformSlot } from './slot';

/**
 * Google account sign-in. An interactive sign-in shows the account chooser and returns the chosen
 * account, or null when the user closed it; the account's authentication yields its ID token,
 * issued for the server client id, which the backend verifies.
 *
 * In this build the browser implementation is a simulated chooser backed by the stand-in's
 * identity provider (`config.identityProviderUrl`); the provider signs the tokens, the app never
 * holds its secret.
 */
export interface GoogleSignInOptions {
  scopes: readonly string[];
  serverClientId: string;
}

export interface GoogleAccount {
  email: string;
  id: string;
  displayName: string | null;
  photoUrl: string | null;
}

export interface GoogleAuthentication {
  idToken: string | null;
}

export interface GoogleSignInAccount extends GoogleAccount {
  authentication(): Promise<GoogleAuthentication>;
}

export interface GoogleSignIn {
  signIn(options: GoogleSignInOptions): Promise<GoogleSignInAccount | null>;
}

export const GOOGLE_SIGN_IN_SCOPES = ['email', 'profile'] as const;
const IDP_TIMEOUT_MS = 15_000;

export class GoogleSignInError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GoogleSignInError';
  }
}

async function idpFetch(path: string, init: RequestInit = {}): Promise<unknown> {
  let res: Response;
  try {
    res = await fetch(`${config.identityProviderUrl.replace(/\/+$/, '')}/${path}`, {
      ...init,
      headers: { Accept: 'application/json', ...(init.body ? { 'Content-Type': 'application/json' } : {}) },
      signal: AbortSignal.timeout(IDP_TIMEOUT_MS),
    });
  } catch (error) {
    throw new GoogleSignInError(
      `The account service is unreachable (${error instanceof Error ? error.message : String(error)})`,
    );
  }
  let json: unknown;
  try {
    json = await res.json();
  } catch {
    json = undefined;
  }
  if (!res.ok) {
    const description =
      json && typeof json === 'object' ? (json as Record<string, unknown>).error_description : undefined;
    throw new GoogleSignInError(
      typeof description === 'string' ? description : `The account service answered ${res.status}`,
    );
  }
  return json;
}

function readAccounts(json: unknown): GoogleAccount[] {
  const list = json && typeof json === 'object' ? (json as Record<string, unknown>).accounts : undefined;
  if (!Array.isArray(list)) throw new GoogleSignInError('The account service sent no accounts');
  const out: GoogleAccount[] = [];
  for (const raw of list) {
    if (!raw || typeof raw !== 'object') continue;
    const a = raw as Record<string, unknown>;
    if (typeof a.id !== 'string' || typeof a.email !== 'string') continue;
    out.push({
      id: a.id,
      email: a.email,
      displayName: typeof a.name === 'string' && a.name !== '' ? a.name : null,
      photoUrl: typeof a.picture === 'string' && a.picture !== '' ? a.picture : null,
    });
  }
  return out;
}

/** Asks the identity provider for the chosen account's ID token. */
async function requestIdToken(
  accountId: string,
  options: GoogleSignInOptions,
): Promise<GoogleAuthentication> {
  const json = await idpFetch('token', {
    method: 'POST',
    body: JSON.stringify({
      account_id: accountId,
      client_id: options.serverClientId,
      scope: options.scopes.join(' '),
    }),
  });
  const token = json && typeof json === 'object' ? (json as Record<string, unknown>).id_token : undefined;
  return { idToken: typeof token === 'string' && token !== '' ? token : null };
}

function createBrowserGoogleSignIn(): GoogleSignIn {
  return {
    async signIn(options) {
      const accounts = readAccounts(await idpFetch('accounts'));
      const { showAccountChooser } = await import('./google-sign-in-chooser');
      const chosen = await showAccountChooser(accounts);
      if (!chosen) return null;
      return { ...chosen, authentication: () => requestIdToken(chosen.id, options) };
    },
  };
}

export const googleSignIn = createPlatformSlot<GoogleSignIn>(createBrowserGoogleSignIn);

/** A fake for tests: returns `account` (null = the chooser was closed) with `idToken`. */
export class FakeGoogleSignIn implements GoogleSignIn {
  account: GoogleAccount | null = {
    email: 'ayesha.rahman@example.com',
    id: '110000000000000000002',
    displayName: 'Ayesha Rahman',
    photoUrl: null,
  };
  idToken: string | null = 'fake-id-token';
  /** When set, signIn rejects with it. */
  signInError: unknown = undefined;
  /** When set, authentication() rejects with it. */
  authError: unknown = undefined;
  readonly calls: GoogleSignInOptions[] = [];
  /** Resolves a pending signIn by hand when `manual` is true. */
  manual = false;
  private pending: Array<() => void> = [];

  async signIn(options: GoogleSignInOptions): Promise<GoogleSignInAccount | null> {
    this.calls.push({ ...options, scopes: [...options.scopes] });
    if (this.signInError !== undefined) throw this.signInError;
    const result = this.account ? this.withAuth(this.account) : null;
    if (!this.manual) return result;
    return new Promise((resolve) => this.pending.push(() => resolve(result)));
  }

  /** Completes the oldest pending sign-in (manual mode). */
  complete(): void {
    this.pending.shift()?.();
  }

  private withAuth(account: GoogleAccount): GoogleSignInAccount {
    return {
      ...account,
      authentication: async () => {
        if (this.authError !== undefined) throw this.authError;
        return { idToken: this.idToken };
      },
    };
  }
}
