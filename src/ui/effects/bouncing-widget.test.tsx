/*
 * Drives `BouncingWidget` through pointer and keyboard input and reads its state from the inline
 * style of its inner element. `setup` renders it beside a paragraph, so a press has somewhere else
 * to end, and returns one user-event session that remembers held keys between calls.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BouncingWidget } from './bouncing-widget';

function setup() {
  const onTap = vi.fn();
  render(
    <div>
      <BouncingWidget onTap={onTap} pressedScale={0.94} duration={110}>
        <span>Reward History</span>
      </BouncingWidget>
      <p>elsewhere</p>
    </div>,
  );
  const area = screen.getByRole('button', { name: 'Reward History' });
  // The scale sits on the inner div and not on the button itself, so the area that receives the
  // pointer keeps its full size while the child shrinks.
  const scaled = area.firstElementChild as HTMLElement;
  return { onTap, area, scaled, user: userEvent.setup() };
}

describe('BouncingWidget', () => {
  it('shrinks while pressed and taps on release', async () => {
    const { onTap, area, scaled, user } = setup();
    expect(scaled.style.transitionDuration).toBe('110ms');
    // `>` holds the touch down until the matching `/` below, so the pressed state can be checked
    // in between.
    await user.pointer({ keys: '[TouchA>]', target: area });
    expect(scaled.style.transform).toBe('scale(0.94)');
    expect(onTap).not.toHaveBeenCalled();
    await user.pointer({ keys: '[/TouchA]', target: area });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(scaled.style.transform).toBe('scale(1)');
  });

  it('a press that slides away taps nothing and springs back', async () => {
    const { onTap, area, scaled, user } = setup();
    await user.pointer([
      { keys: '[MouseLeft>]', target: area },
      { target: screen.getByText('elsewhere') },
      { keys: '[/MouseLeft]' },
    ]);
    expect(onTap).not.toHaveBeenCalled();
    expect(scaled.style.transform).toBe('scale(1)');
  });

  // The widget is a div with a button role, so both keys depend on its own keydown handler.
  it.each(['{Enter}', ' '])('taps from the keyboard with %s', async (key) => {
    const { onTap, user } = setup();
    await user.tab();
    await user.keyboard(key);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
