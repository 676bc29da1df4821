/*
 * Drives the win sheet through `show` in a rendered app, with the entrance animation and the
 * winner animation's loader replaced by fakes. One case follows a sheet from its text, through the
 * end of the entrance, to the claim button that closes it. The other passes a caller that counts
 * as unmounted and expects the promise to settle without a sheet.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setWinnerAnimationLoaderForTests } from '../ads/universal-success-dialog-winner';
import { RouteNames } from '../ui/route-names';
import { renderWithApp } from '../test/app-driver';
import { dropFakeAnimations, fakeEntranceAnimation } from '../test/fake-entrance';
import { SpinCongratulationsSheet } from './spin-congratulations-sheet';

describe('SpinCongratulationsSheet', () => {
  afterEach(() => {
    setWinnerAnimationLoaderForTests(undefined);
    dropFakeAnimations();
  });

  it('shows the win at once and starts the animation only once the sheet has slid in', async () => {
    const entrance = fakeEntranceAnimation();
    const loadAnimation = vi.fn(async () => ({}));
    setWinnerAnimationLoaderForTests(loadAnimation);
    const app = renderWithApp(<p>wheel</p>);
    const onClose = vi.fn();
    let closed = false;
    // `show` settles only when the sheet has gone, so awaiting it here would hang before the
    // button is clicked; `void` keeps the `act` callback synchronous.
    act(() => void SpinCongratulationsSheet.show(app.ctx, 40, onClose, 3).then(() => (closed = true)));

    const sheet = await screen.findByTestId('spin-congratulations-sheet');
    expect(sheet).toHaveTextContent('+40 Coins');
    expect(sheet).toHaveTextContent('🎯 3 daily spins remaining today');
    expect(loadAnimation).not.toHaveBeenCalled();
    expect(screen.queryByTestId('spin-trophy')).toBeNull();

    // The player cannot load in jsdom: once the entrance ends, the trophy stands in for it.
    await act(async () => entrance.finish());
    expect(await screen.findByTestId('spin-trophy')).toBeInTheDocument();
    expect(loadAnimation).toHaveBeenCalledTimes(1);
    entrance.restore();

    fireEvent.click(screen.getByRole('button', { name: 'CLAIM REWARD' }));
    // `onClose` runs inside the click, but `closed` is set in a promise callback once the route's
    // result settles, hence the wait.
    await waitFor(() => expect(closed).toBe(true));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(app.isOpen(RouteNames.spinCongratulationsSheet)).toBe(false);
  });

  it('opens nothing for a caller that has gone before the sheet could open', async () => {
    const app = renderWithApp(<p>wheel</p>);
    const shown = SpinCongratulationsSheet.show(
      { ...app.ctx, isMounted: () => false },
      40,
      () => undefined,
      3,
    );
    // Awaiting the promise puts the checks below after the mounted check, so they cannot pass
    // merely by running early.
    await act(async () => shown);
    expect(app.isOpen(RouteNames.spinCongratulationsSheet)).toBe(false);
    expect(screen.queryByTestId('spin-congratulations-sheet')).toBeNull();
  });
});
