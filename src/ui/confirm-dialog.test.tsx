/*
 * Drives the confirm dialog, the failed-game dialog and the daily-limit sheet through a rendered
 * app and its real navigator. Each surface is opened over a single base route, then dismissed as a
 * user would, and the list of route names shows whether it has gone. The pure helpers behind the
 * tint and the failed-game message are checked directly, without rendering.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../test/app-driver';
import { ConfirmDialog, tint } from './confirm-dialog';
import { DailyLimitReachedSheet } from './daily-limit-reached-sheet';
import { GameFailedDialog, gameFailedMessage } from './game-failed-dialog';
import type { ViewContext } from './navigator';

/**
 * The base route stays at the bottom of the stack, so a names() result of just 'base' means that
 * the surface on top has closed. names is a function because the routes must be read afresh after
 * each step.
 */
function setup() {
  const { navigator } = renderWithApp(<p>profile</p>, { route: { name: 'base' } });
  const ctx: ViewContext = { navigator, isMounted: () => true };
  const names = () => navigator.routes.map((r) => r.options.name);
  return { navigator, ctx, names };
}

/**
 * A check level of 0 turns off user-event's pointer-events test, which would otherwise refuse to
 * click an element styled with pointer-events none.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * The cast only quiets the type checker, so call this while a surface with a barrier is open.
 */
const tapBarrier = () => user().click(document.querySelector('.qd-barrier') as Element);

function openConfirm(ctx: ViewContext, onConfirm: () => void) {
  // Opening a route updates React state from outside an event; act flushes that, so the dialog is
  // in the document when the caller queries it.
  act(() =>
    ConfirmDialog.show(ctx, {
      title: 'Log out?',
      message: 'You can sign in again at any time.',
      confirmText: 'Log out',
      icon: <svg data-testid="icon" />,
      color: '#10B981',
      isDanger: false,
      onConfirm,
    }),
  );
}

describe('ConfirmDialog', () => {
  // The ways to dismiss are functions because the table is built before any dialog exists; the
  // button can be looked up only once the test has opened one.
  it.each([
    ['Cancel', () => user().click(screen.getByRole('button', { name: 'Cancel' }))],
    ['a barrier tap', tapBarrier],
  ])('%s closes without confirming', async (_name, dismiss) => {
    const { ctx, names } = setup();
    const onConfirm = vi.fn();
    openConfirm(ctx, onConfirm);
    expect(screen.getByText('Log out?')).toBeInTheDocument();
    await dismiss();
    expect(names()).toEqual(['base']);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('closes before onConfirm runs, so onConfirm may open routes of its own', async () => {
    const { navigator, ctx, names } = setup();
    const seen: Array<Array<string | undefined>> = [];
    openConfirm(ctx, () => {
      // Records the stack at the moment of the callback. Checking it only at the end could not
      // tell whether the dialog closed before or after the login route opened.
      seen.push(names());
      navigator.open(<p>login</p>, { name: 'login' });
    });
    await user().click(screen.getByRole('button', { name: 'Log out' }));
    expect(seen).toEqual([['base']]);
    expect(names()).toEqual(['base', 'login']);
  });

  it.each([
    [true, 'var(--qd-red-450)'],
    [false, 'var(--qd-violet-340)'],
  ])('isDanger %s gives the confirm button the gradient from %s', (isDanger, from) => {
    const { ctx } = setup();
    act(() =>
      ConfirmDialog.show(ctx, {
        title: 't',
        message: 'm',
        confirmText: 'Go',
        icon: null,
        color: '#FF3B30',
        isDanger,
        onConfirm: () => {},
      }),
    );
    // Only the starting colour is matched, so the rest of the gradient can change without breaking
    // this.
    expect(screen.getByRole('button', { name: 'Go' }).style.background).toContain(from);
  });

  it('tints the icon circle with the colour at 10 %', () => {
    // FF, 3B and 30 in hex are 255, 59 and 48. A colour not written as six hex digits would come
    // back as a color-mix expression instead.
    expect(tint('#FF3B30', 0.1)).toBe('rgba(255, 59, 48, 0.1)');
  });
});

describe('GameFailedDialog', () => {
  // Besides the plain case, the rows cover a numeric title, written as text, and a fractional
  // time: 20.7 seconds reads as 20, cut rather than rounded to 21.
  it.each([
    [
      'Space Run',
      45,
      'You returned from "Space Run" before completing the required play time of 45 seconds. Play the game longer to claim coins!',
    ],
    [
      12,
      30,
      'You returned from "12" before completing the required play time of 30 seconds. Play the game longer to claim coins!',
    ],
    [
      'Pong',
      20.7,
      'You returned from "Pong" before completing the required play time of 20 seconds. Play the game longer to claim coins!',
    ],
  ])('writes title %s and %s seconds into the message', (title, seconds, text) => {
    expect(gameFailedMessage(title, seconds)).toBe(text);
  });

  it('shows the warning and closes on Try Again', async () => {
    const { ctx, names } = setup();
    act(() => GameFailedDialog.show(ctx, { title: 'Space Run', requiredSeconds: 45 }));
    expect(screen.getByText('EARLY BACK WARNING')).toBeInTheDocument();
    // A pattern is needed because the title is only part of the message, and a plain string would
    // have to match the element's whole text.
    expect(screen.getByText(/"Space Run"/)).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'Try Again' }));
    expect(names()).toEqual(['base']);
  });
});

describe('DailyLimitReachedSheet', () => {
  it.each([
    ['its button', () => user().click(screen.getByRole('button', { name: 'Okay, Got It' }))],
    ['a barrier tap', tapBarrier],
  ])('opens over a 60 % barrier and closes by %s', async (_name, dismiss) => {
    const { navigator, ctx, names } = setup();
    act(() => DailyLimitReachedSheet.show(ctx));
    expect(screen.getByText('Daily Limit Reached')).toBeInTheDocument();
    expect(navigator.top?.options).toMatchObject({
      kind: 'sheet',
      barrierColor: 'var(--qd-barrier-60)',
      dragDismissible: true,
    });
    await dismiss();
    expect(names()).toEqual(['base']);
  });
});
