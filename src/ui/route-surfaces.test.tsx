/*
 * Mounts dialogs and sheets through a real navigator and host, then checks what their content and
 * host element show. One suite drives a fake keyboard height through the shared `keyboardInset`,
 * which is reset after each test. The other ends a faked entrance animation by hand and reads the
 * change through context.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyboardInset, keyboardInset } from '../platform/keyboard-inset';
import { AppNavigatorState } from './navigator';
import { NavigatorHost } from './navigator-host';
import { showBottomSheet, showDialog } from './surface-routes';
import { useSurfaceEntered } from './surface-entrance';
import { fakeEntranceAnimation } from '../test/fake-entrance';

describe('a dialog or sheet with a field, under the on-screen keyboard', () => {
  afterEach(() => keyboardInset.reset());

  it.each([
    ['dialog', showDialog],
    ['sheet', showBottomSheet],
  ])('a %s carries the keyboard height and brings the focused field back into view', (kind, show) => {
    const keyboard = new FakeKeyboardInset();
    keyboardInset.set(keyboard);
    const nav = new AppNavigatorState();
    nav.open(<p>page</p>);
    render(<NavigatorHost navigator={nav} />);
    act(() => void show(nav, () => <input aria-label="Code" />, { name: kind }));
    const host = document.querySelector<HTMLElement>(`[data-route="${kind}"] .qd-surface-host`)!;
    const field = screen.getByRole('textbox', { name: 'Code' });
    const reveal = vi.fn();
    // Set on this one element because jsdom has no `scrollIntoView`, and the surface calls it
    // optionally, so without the mock the reveal would be skipped silently.
    field.scrollIntoView = reveal;
    // Focus comes while the inset is still 0, when no `focusin` listener is attached; the single
    // reveal expected below therefore comes from the inset changing to 280.
    act(() => field.focus());

    act(() => keyboard.set(280));
    expect(host).toHaveAttribute('data-keyboard');
    expect(host.style.getPropertyValue('--qd-keyboard')).toBe('280px');
    expect(reveal).toHaveBeenCalledTimes(1);

    // At 0 the attribute and the style both become undefined, so React removes them instead of
    // leaving `0px`.
    act(() => keyboard.set(0));
    expect(host).not.toHaveAttribute('data-keyboard');
    expect(host.style.getPropertyValue('--qd-keyboard')).toBe('');
  });
});

describe('the entrance of a dialog or sheet', () => {
  function EntranceProbe() {
    return <p>{useSurfaceEntered() ? 'entered' : 'entering'}</p>;
  }

  it.each([
    ['dialog', showDialog],
    ['sheet', showBottomSheet],
  ])('a %s tells its content once its entrance animation has ended', async (kind, show) => {
    // jsdom runs no animations: every element plays one entrance.
    const entrance = fakeEntranceAnimation();
    try {
      const nav = new AppNavigatorState();
      nav.open(<p>page</p>);
      render(<NavigatorHost navigator={nav} />);
      act(() => void show(nav, () => <EntranceProbe />, { name: kind }));
      expect(await screen.findByText('entering')).toBeInTheDocument();

      await act(async () => entrance.finish());
      expect(await screen.findByText('entered')).toBeInTheDocument();
    } finally {
      // In `finally`, so a failed assertion cannot leave the fake in place for the next case.
      entrance.restore();
    }
  });
});
