/*
 * Opens the dialog over a referral page through the real navigator and checks which of its four
 * ways out report back. Before each test the setup shows the dialog with 1000 coins and two fresh
 * mocks, so the tests start from an open dialog. Whether it is still open is read from the
 * navigator's route list, not from the DOM.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigatorState, ViewContext } from '../ui/navigator';
import { renderWithApp } from '../test/app-driver';
import { CongratulationsDialog } from './congratulations-dialog';

let nav: AppNavigatorState;
let onCollect: ReturnType<typeof vi.fn<() => void>>;
let onDouble: ReturnType<typeof vi.fn<() => void>>;
const isOpen = () => nav.routes.some((r) => r.options.name === 'congratulations-dialog');

beforeEach(() => {
  nav = renderWithApp(<p>referral</p>, { route: { name: 'referral' } }).navigator;
  const ctx: ViewContext = { navigator: nav, isMounted: () => true };
  onCollect = vi.fn<() => void>();
  onDouble = vi.fn<() => void>();
  act(() => CongratulationsDialog.show(ctx, 1000, onCollect, onDouble));
});

describe('CongratulationsDialog', () => {
  it('shows the amount', () => {
    expect(screen.getByText('Congratulations!')).toBeInTheDocument();
    expect(screen.getByText('+1000 coins')).toBeInTheDocument();
  });

  // The callbacks are wrapped in functions because this table is built while tests are collected,
  // before the setup has assigned the mocks.
  it.each([
    ['Get 2x Coins', () => onDouble],
    ['Collect', () => onCollect],
  ])('"%s" closes the dialog, then calls its callback only', (name, callback) => {
    const cb = callback();
    // The open state is read while the callback runs; checking after the click could not tell
    // close-then-call from call-then-close.
    cb.mockImplementation(() => expect(isOpen()).toBe(false));
    fireEvent.click(screen.getByRole('button', { name }));
    expect(cb).toHaveBeenCalledOnce();
    // A sum of 1 shows that the other callback stayed silent.
    expect(onCollect.mock.calls.length + onDouble.mock.calls.length).toBe(1);
  });

  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['Back', () => act(() => void nav.handleBack())],
  ])('%s closes it without calling either callback', (_label, close) => {
    close();
    expect(isOpen()).toBe(false);
    expect(onCollect).not.toHaveBeenCalled();
    expect(onDouble).not.toHaveBeenCalled();
  });

  it('a tap on the barrier does nothing', () => {
    fireEvent.click(document.querySelector('.qd-barrier')!);
    fireEvent.pointerDown(document.querySelector('.qd-barrier')!);
    expect(isOpen()).toBe(true);
  });
});
