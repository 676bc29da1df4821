/*
 * Checks the global loading dialog on a real navigator rendered by the app test driver. The tests
 * show and hide it through the shared object, then compare the names of the routes on the stack,
 * bottom first, and in places the DOM. The open route lives in module state that outlasts a test,
 * so it is cleared before each one.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderWithApp } from '../test/app-driver';
import { LoadingDialog } from './loading-dialog';
import type { AppNavigatorState, ViewContext } from './navigator';

function setup() {
  const { navigator } = renderWithApp(<p>screen below</p>, { route: { name: 'base' } });
  const ctx: ViewContext = { navigator, isMounted: () => true };
  // A function, so that each call reads the stack as it is at that moment.
  const names = () => navigator.routes.map((r) => r.options.name);
  return { navigator, ctx, names };
}

describe('LoadingDialog', () => {
  // Forgets the handle without closing anything; otherwise the first `show` of a test could close
  // a route on the previous test's navigator.
  beforeEach(() => LoadingDialog.resetForTests());

  // Blanks are trimmed away before the width is chosen, so three spaces give the 72-pixel card
  // without text, just like a missing message.
  it.each([
    ['a message', 'Signing in…', 120, true],
    ['blanks only', '   ', 72, false],
    ['no message', undefined, 72, false],
  ])('with %s shows the right card', (_name, message, width, withText) => {
    const { ctx } = setup();
    act(() => LoadingDialog.show(ctx, message));
    const card = document.querySelector('.qd-loading-card') as HTMLElement;
    expect(card.style.width).toBe(`${width}px`);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(!!document.querySelector('.qd-loading-message')).toBe(withText);
  });

  it('a second show replaces the first; one hide closes it and a second hide does nothing', () => {
    const { ctx, names } = setup();
    act(() => LoadingDialog.show(ctx, 'first'));
    act(() => LoadingDialog.show(ctx, 'second'));
    // Still one dialog route, because `show` hides the open dialog before it opens the next.
    expect(names()).toEqual(['base', 'loading-dialog']);
    expect(screen.getByText('second')).toBeInTheDocument();
    expect(screen.queryByText('first')).not.toBeInTheDocument();
    act(() => LoadingDialog.hide());
    expect(names()).toEqual(['base']);
    act(() => LoadingDialog.hide());
    expect(names()).toEqual(['base']);
  });

  it('hide closes its own route, never the ad screen opened above it', () => {
    const { navigator, ctx, names } = setup();
    act(() => LoadingDialog.show(ctx, 'Loading ad'));
    act(() => void navigator.open(<p>full-screen ad</p>, { name: 'ad', transition: 'fade' }));
    act(() => LoadingDialog.hide());
    // The dialog lay between the two, so popping the top would have removed the ad instead.
    expect(names()).toEqual(['base', 'ad']);
    expect(screen.getByText('full-screen ad')).toBeVisible();
    expect(LoadingDialog.isShowing).toBe(false);
  });

  // The pointer check is off because a dialog's layer sets `pointer-events: none`, and user-event
  // refuses to click an element it finds to be under that rule.
  it.each([
    [
      'a barrier tap',
      async () =>
        userEvent.setup({ pointerEventsCheck: 0 }).click(document.querySelector('.qd-barrier') as Element),
    ],
    ['Back', async (nav: AppNavigatorState) => void act(() => nav.handleBack())],
  ])('closed by %s, a later hide does not pop the screen below', async (_name, dismiss) => {
    const { navigator, ctx, names } = setup();
    // Gives a wrong pop something to remove: a `hide` that popped the top would take this screen
    // away.
    act(() => void navigator.open(<p>task screen</p>, { name: 'task' }));
    act(() => LoadingDialog.show(ctx, 'Please wait'));
    await dismiss(navigator);
    expect(names()).toEqual(['base', 'task']);
    await act(async () => {}); // the route's completion clears the open dialog
    expect(LoadingDialog.isShowing).toBe(false);
    act(() => LoadingDialog.hide());
    expect(names()).toEqual(['base', 'task']);
  });

  it('shows nothing for a caller that has gone', () => {
    const { navigator, names } = setup();
    // `show` checks `isMounted` before it opens a route, so the stack stays as it was.
    act(() => LoadingDialog.show({ navigator, isMounted: () => false }, 'late'));
    expect(names()).toEqual(['base']);
  });
});
