/*
 * Drives the simulated sign-in from end to end: the account list is fetched, the real chooser is
 * rendered and clicked, and the ID token is requested and verified with the server's own check.
 * Most cases open the dialog through a helper that waits out the opening period, because earlier
 * clicks are dropped. Failures are tested at both network steps, listing accounts and issuing a
 * token.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { GOOGLE_SERVER_CLIENT_ID, verifyIdToken } from '../../server/handlers/idp';
import { config } from '../config';
import { server } from '../test/msw-server';
import { GOOGLE_SIGN_IN_SCOPES, googleSignIn, type GoogleSignInAccount } from './google-sign-in';
import { CHOOSER_OPENING_MS } from './google-sign-in-chooser';

const options = { scopes: GOOGLE_SIGN_IN_SCOPES, serverClientId: config.googleServerClientId };

/** Opens the chooser and waits until it takes taps. */
async function openChooser(opts = options) {
  const pending = googleSignIn.get().signIn(opts);
  await screen.findByRole('dialog', { name: 'Choose an account' });
  // The attribute disappears when the opening timer fires, after CHOOSER_OPENING_MS (300 ms).
  await waitFor(() => expect(document.querySelector('[data-opening]')).toBeNull());
  // The promise is wrapped in an object on purpose: an async function that returned it directly
  // would wait for the sign-in to finish, which cannot happen before the test has clicked.
  return { pending };
}

describe('browser Google sign-in (simulated chooser)', () => {
  it('uses the same server client id as the stand-in checks', () => {
    expect(config.googleServerClientId).toBe(GOOGLE_SERVER_CLIENT_ID);
  });

  it('returns the chosen account and an ID token the backend accepts', async () => {
    const { pending } = await openChooser();
    await userEvent.click(await screen.findByRole('button', { name: /ayesha\.rahman@example\.com/ }));
    const account = (await pending) as GoogleSignInAccount;
    expect(account).toMatchObject({
      email: 'ayesha.rahman@example.com',
      displayName: 'Ayesha Rahman',
      photoUrl: null,
    });
    const { idToken } = await account.authentication();
    expect(verifyIdToken(idToken)).toMatchObject({
      ok: true,
      claims: { sub: account.id, email: account.email },
    });
    // No waiting is needed, because the chooser removes its host element before the sign-in
    // resolves.
    expect(document.getElementById('qd-account-chooser')).toBeNull();
  });

  it('gives an account without a display name as null', async () => {
    const { pending } = await openChooser();
    await userEvent.click(await screen.findByRole('button', { name: /rafi\.k@example\.com/ }));
    expect(await pending).toMatchObject({ email: 'rafi.k@example.com', displayName: null });
  });

  it.each([
    ['Cancel', () => userEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('returns null when closed with %s and removes the chooser', async (_name, close) => {
    // The chooser looks up the app by the id "root", so the test supplies such an element to
    // observe inert being set and then removed.
    const root = document.createElement('div');
    root.id = 'root';
    document.body.appendChild(root);
    const { pending } = await openChooser();
    await waitFor(() => expect(root).toHaveAttribute('inert'));
    await act(async () => {
      await close();
    });
    await expect(pending).resolves.toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(root).not.toHaveAttribute('inert');
    root.remove();
  });

  it('ignores a tap that lands while it opens', async () => {
    const pending = googleSignIn.get().signIn(options);
    const account = await screen.findByRole('button', { name: /ayesha\.rahman@example\.com/ });
    // A direct click() fires at once, inside the opening period, and must leave the sign-in
    // pending.
    act(() => account.click());
    // Waits 320 ms in all, just past the 300 ms guard, so the same button then accepts the second
    // click.
    await act(() => new Promise((r) => setTimeout(r, CHOOSER_OPENING_MS + 20)));
    expect(screen.getByRole('dialog', { name: 'Choose an account' })).toBeInTheDocument();
    await userEvent.click(account);
    await expect(pending).resolves.toMatchObject({ email: 'ayesha.rahman@example.com' });
  });

  it('fails when the account service is unreachable', async () => {
    // The account list is fetched before the chooser is shown, so this sign-in rejects without any
    // dialog to close.
    server.use(http.get('*/idp/accounts', () => HttpResponse.error()));
    await expect(googleSignIn.get().signIn(options)).rejects.toThrow(/unreachable/);
  });

  it('fails authentication when the provider refuses the client id', async () => {
    // Listing accounts does not send the client id, so choosing still succeeds; the refusal
    // appears only when authentication() requests the token, with the provider's description as
    // the error message.
    const { pending } = await openChooser({ ...options, serverClientId: 'not-ours' });
    await userEvent.click(screen.getByRole('button', { name: /demo@quindare\.app/ }));
    const account = (await pending)!;
    await expect(account.authentication()).rejects.toThrow('Unknown client id.');
  });
});
