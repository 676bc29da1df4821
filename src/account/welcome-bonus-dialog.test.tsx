/*
 * Exercises the welcome bonus dialog from its opening to the ways it can close, inside an app
 * rendered afresh for each test. The local `show` helper opens it on the rendered app's navigator
 * and hands back the pending promise, which the tests await after a tap or a teardown. `isShowing`
 * reads a hold kept outside the component, so it is reset before and after each test to keep one
 * test's open dialog from leaking into the next.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoinFlyingOverlay } from '../ui/effects/coin-flying-overlay';
import type { AppNavigatorState, ViewContext } from '../ui/navigator';
import { renderWithApp } from '../test/app-driver';
import { WelcomeBonusDialog } from './welcome-bonus-dialog';

/**
 * Zero switches off user-event's check of the `pointer-events` style, so a click is delivered even
 * where an element or its ancestors have it set to none.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
let nav: AppNavigatorState;
let ctx: ViewContext;

beforeEach(() => {
  WelcomeBonusDialog.resetForTests();
  nav = renderWithApp(<p>home</p>, { route: { name: 'home' } }).navigator;
  ctx = { navigator: nav, isMounted: () => true };
});
afterEach(() => WelcomeBonusDialog.resetForTests());

/**
 * `act` flushes the render, so the dialog can be queried as soon as this returns. The promise is
 * handed back unawaited because it stays pending until the dialog closes.
 */
function show(amount = 100, onCollected = vi.fn()) {
  let done = false;
  let promise!: Promise<void>;
  act(() => {
    promise = WelcomeBonusDialog.show(ctx, amount, onCollected).then(() => {
      done = true;
    });
  });
  return { promise, onCollected, isDone: () => done };
}

describe('WelcomeBonusDialog', () => {
  it('is open with its amount while isShowing is true', () => {
    expect(WelcomeBonusDialog.isShowing).toBe(false);
    show(100);
    expect(WelcomeBonusDialog.isShowing).toBe(true);
    expect(screen.getByText('Welcome Reward!')).toBeInTheDocument();
    expect(screen.getByText('+100 coins')).toBeInTheDocument();
    expect(nav.top?.options).toMatchObject({ kind: 'dialog', barrierDismissible: false });
  });

  it('Collect closes it, completes show, then flies the coins and calls onCollected at their end', async () => {
    const spawn = vi.spyOn(CoinFlyingOverlay, 'spawn');
    const { promise, onCollected, isDone } = show(250);
    await user.click(screen.getByRole('button', { name: 'Collect Rewards' }));
    await promise;
    expect(isDone()).toBe(true);
    expect(WelcomeBonusDialog.isShowing).toBe(false);
    expect(screen.queryByText('Welcome Reward!')).toBeNull();
    expect(spawn).toHaveBeenCalledWith(ctx, onCollected);
    // The coins call it on arrival, after `show` has completed. They fly in real time here, hence
    // the wait of up to 3 seconds below.
    expect(onCollected).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(onCollected).toHaveBeenCalledOnce(), { timeout: 3000 });
  });

  it('two Collect taps in one moment send the coins once', async () => {
    const spawn = vi.spyOn(CoinFlyingOverlay, 'spawn').mockImplementation(() => undefined);
    const { promise } = show(250);
    const collect = screen.getByRole('button', { name: 'Collect Rewards' });
    // Both clicks go to the same button back to back with no await between them, so the second
    // reaches `collect` while its ref is already set.
    act(() => {
      collect.click();
      collect.click();
    });
    await promise;
    expect(spawn).toHaveBeenCalledOnce();
  });

  it('the close button completes show and clears isShowing without calling onCollected', async () => {
    const spawn = vi.spyOn(CoinFlyingOverlay, 'spawn');
    const { promise, onCollected } = show();
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await promise;
    expect(WelcomeBonusDialog.isShowing).toBe(false);
    expect(spawn).not.toHaveBeenCalled();
    expect(onCollected).not.toHaveBeenCalled();
  });

  it('a tap on the barrier does not close it', async () => {
    show();
    await user.click(document.querySelector('.qd-barrier')!);
    expect(WelcomeBonusDialog.isShowing).toBe(true);
  });

  it('clears isShowing and passes the error on when opening fails', async () => {
    // `open` throws synchronously, yet the caller sees a rejection because `show` is async, and
    // its `finally` still releases the hold.
    const failing: ViewContext = {
      navigator: {
        open: () => {
          throw new Error('no overlay');
        },
      } as unknown as AppNavigatorState,
      isMounted: () => true,
    };
    await expect(WelcomeBonusDialog.show(failing, 100, () => undefined)).rejects.toThrow('no overlay');
    expect(WelcomeBonusDialog.isShowing).toBe(false);
  });

  it('completes and clears isShowing when the navigator is torn down under it', async () => {
    const { promise } = show();
    act(() => nav.dispose());
    await promise;
    expect(WelcomeBonusDialog.isShowing).toBe(false);
  });
});
