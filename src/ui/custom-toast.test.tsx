/*
 * Sends toasts and snack bars through one mounted host on a fake clock. The tests move the clock
 * by hand to see how long a message stays, that a newer one takes its place, and where an overlong
 * one is cut.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomToast } from './custom-toast';
import { showSnackBar } from './snack-bar';
import { cappedMessage, MAX_MESSAGE_LENGTH, resetFloatingMessagesForTests, ToastHost } from './toast-host';

// Lets sonner mount, animate and unmount the cards (in small steps, so the effects that a step
// schedules run before the next one).
async function settle(ms: number) {
  // The last step takes only what is left, so the clock never runs past the requested time: 120 ms
  // would go as 50, 50 and 20.
  for (let left = ms; left > 0; left -= 50) await act(() => vi.advanceTimersByTimeAsync(Math.min(50, left)));
}

describe('floating messages', () => {
  beforeEach(() => {
    // The clock is faked before the host mounts, so that timers set during mounting are fake as
    // well.
    vi.useFakeTimers();
    render(<ToastHost />);
  });
  afterEach(() => {
    // Messages are cleared while the clock is still fake and the host is still mounted, hence the
    // act around it.
    act(() => resetFloatingMessagesForTests());
    vi.useRealTimers();
  });

  it.each([
    ['showSuccess', 'success', 'Saved'],
    ['showError', 'error', 'Failed'],
    ['showInfo', 'info', 'Heads up'],
  ] as const)('%s shows a %s toast that leaves after 3 s', async (op, kind, text) => {
    act(() => CustomToast[op](undefined, text));
    await settle(50);
    const card = screen.getByText(text).closest('.qd-toast');
    expect(card).toHaveAttribute('data-kind', kind);
    // This brings the clock to 2950 ms, just short of the 3000 ms duration. The 400 ms that follow
    // cover both the expiry and the exit animation.
    await settle(2900);
    expect(screen.getByText(text)).toBeInTheDocument();
    await settle(400);
    expect(screen.queryByText(text)).not.toBeInTheDocument();
  });

  it('three quick toasts: only the last stays, for its full 3 s', async () => {
    act(() => CustomToast.showInfo(undefined, 'one'));
    // Toast one would expire at 3000 ms. Toast three starts at 1000 ms and so should last until
    // 4000 ms; the later check at 3900 ms falls between the two.
    await settle(1000);
    act(() => CustomToast.showError(undefined, 'two'));
    act(() => CustomToast.showSuccess(undefined, 'three'));
    await settle(400);
    expect(screen.queryByText('one')).not.toBeInTheDocument();
    expect(screen.queryByText('two')).not.toBeInTheDocument();
    expect(screen.getByText('three')).toBeInTheDocument();
    // The first toast's timer must not cut the last one short.
    await settle(2500);
    expect(screen.getByText('three')).toBeInTheDocument();
    await settle(400);
    expect(screen.queryByText('three')).not.toBeInTheDocument();
  });

  it('cuts a message longer than 200 characters (a backend text) with an ellipsis', async () => {
    act(() => CustomToast.showError(undefined, 'x'.repeat(500)));
    await settle(50);
    const text = document.querySelector('.qd-toast-text')!.textContent!;
    // The ellipsis counts towards the limit: 199 letters and the one sign make 200.
    expect(text).toBe(`${'x'.repeat(199)}…`);
  });

  it('a snack bar replaces a toast and shows its colour', async () => {
    act(() => CustomToast.showInfo(undefined, 'toast'));
    await settle(100);
    act(() => showSnackBar('Account deleted', { kind: 'error' }));
    await settle(400);
    expect(screen.queryByText('toast')).not.toBeInTheDocument();
    const bar = screen.getByText('Account deleted').closest('.qd-snack-bar') as HTMLElement;
    expect(bar).toHaveAttribute('data-kind', 'error');
    expect(bar.style.background).toBe('var(--qd-red-410)');
  });

  it.each([
    ['a toast', (m: string) => CustomToast.showError(undefined, m)],
    ['a snack bar', (m: string) => showSnackBar(m, { kind: 'error' })],
  ])('%s cuts a 100,000-character word to the longest message with an ellipsis', async (_name, show) => {
    act(() => show('x'.repeat(100_000)));
    await settle(50);
    const text = screen.getByText(/^x+…$/).textContent ?? '';
    // Comparing lengths works here because each x and the ellipsis take one UTF-16 unit.
    expect(text.length).toBe(MAX_MESSAGE_LENGTH);
  });

  it.each([
    ['a short text', 'Saved', 'Saved'],
    ['exactly the limit', 'y'.repeat(MAX_MESSAGE_LENGTH), 'y'.repeat(MAX_MESSAGE_LENGTH)],
    ['emoji at the cut', '😀'.repeat(400), `${'😀'.repeat(MAX_MESSAGE_LENGTH - 1)}…`],
  ])('keeps %s whole or cuts it on a character', (_name, input, expected) => {
    // An emoji takes two UTF-16 units, so the expected 199 emoji and the ellipsis have a length of
    // 399. A cut that counted units would keep far fewer and could split an emoji in half.
    expect(cappedMessage(input)).toBe(expected);
  });
});
