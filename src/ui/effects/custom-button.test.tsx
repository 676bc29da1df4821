/*
 * Checks the button in two halves: the rendered component driven by simulated mouse and keyboard
 * input, and customButtonLook as a plain function. The interaction tests read the inline transform
 * as the sign of the pressed state and a mock as the sign of the action, because the component
 * handles the two through separate events. The look tests compare the full style result for each
 * combination of the three variant flags.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CustomButton, customButtonLook } from './custom-button';

describe('CustomButton', () => {
  it('calls onPressed on release, not on press', async () => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    render(
      <CustomButton onPressed={onPressed} height={44} radius={12}>
        Claim
      </CustomButton>,
    );
    const button = screen.getByRole('button', { name: 'Claim' });
    // The trailing > keeps the mouse button held, so the pressed state can be examined before the
    // release below.
    await user.pointer({ keys: '[MouseLeft>]', target: button });
    expect(onPressed).not.toHaveBeenCalled();
    expect(button.style.transform).toBe('scale(0.96)');
    await user.pointer({ keys: '[/MouseLeft]', target: button });
    // The action hangs on the click event, which the browser model raises only once press and
    // release have both landed on the button.
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(button.style.transform).toBe('scale(1)');
  });

  it('a press that slides off calls nothing and returns to full size', async () => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    render(
      <div>
        <CustomButton onPressed={onPressed}>Claim</CustomButton>
        <p>elsewhere</p>
      </div>,
    );
    const button = screen.getByRole('button');
    // One call plays three steps in a row: press on the button, move to the paragraph, release
    // there. Leaving the button resets the scale, and the release elsewhere gives the button no
    // click.
    await user.pointer([
      { keys: '[MouseLeft>]', target: button },
      { target: screen.getByText('elsewhere') },
      { keys: '[/MouseLeft]' },
    ]);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button.style.transform).toBe('scale(1)');
  });

  // Two separate reasons make the button inactive: the flag despite a handler, and a missing
  // handler without the flag.
  it.each([
    ['disabled', { disabled: true, onPressed: vi.fn() }],
    ['without onPressed', {}],
  ])('%s: does nothing and does not shrink', async (_case, props) => {
    const user = userEvent.setup();
    render(<CustomButton {...props}>Claim</CustomButton>);
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    await user.click(button);
    // The second row has no handler to inspect, hence the test for the key.
    if ('onPressed' in props) expect(props.onPressed).not.toHaveBeenCalled();
    expect(button.style.transform).toBe('scale(1)');
  });

  it('works from the keyboard', async () => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    render(<CustomButton onPressed={onPressed}>Collect</CustomButton>);
    // Tab reaches the button because it is the only focusable element; Enter then raises a click
    // with no pointer events, so this path works without the pressed state.
    await user.tab();
    await user.keyboard('{Enter}');
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('takes the width the parent gives unless one is set', () => {
    const { rerender } = render(
      <CustomButton onPressed={() => {}} height={54} radius={16}>
        A
      </CustomButton>,
    );
    const b = screen.getByRole('button');
    expect(b.style.width).toBe('100%');
    // React adds px to plain numbers in these style properties, so 54 reads back as 54px.
    expect(b.style.height).toBe('54px');
    expect(b.style.borderRadius).toBe('16px');
    // The rerender keeps the same DOM element, so b can still be read afterwards.
    rerender(
      <CustomButton onPressed={() => {}} width={120}>
        A
      </CustomButton>,
    );
    expect(b.style.width).toBe('120px');
  });
});

describe('customButtonLook', () => {
  // The eight rows are all the combinations of three flags. The mixed ones fix the precedence:
  // danger with secondary keeps the red fill but loses the shadow, and outlined with both takes
  // the danger border.
  it.each([
    [
      {},
      'linear-gradient(to bottom right, var(--qd-violet-340), var(--qd-violet-430))',
      '1px solid var(--qd-white-a18)',
      '0 5px 14px var(--qd-primary-a35)',
    ],
    [
      { isSecondary: true },
      'linear-gradient(to bottom right, var(--qd-violet-570), var(--qd-violet-690))',
      '1px solid var(--qd-white-a18)',
      'none',
    ],
    [
      { isDanger: true },
      'linear-gradient(to bottom right, var(--qd-red-450), var(--qd-red-530))',
      '1px solid var(--qd-white-a18)',
      '0 5px 14px var(--qd-danger-a35)',
    ],
    [
      { isDanger: true, isSecondary: true },
      'linear-gradient(to bottom right, var(--qd-red-450), var(--qd-red-530))',
      '1px solid var(--qd-white-a18)',
      'none',
    ],
    [{ isOutlined: true }, 'transparent', '1.5px solid var(--qd-secondary-a70)', 'none'],
    [{ isOutlined: true, isSecondary: true }, 'transparent', '1.5px solid var(--qd-border)', 'none'],
    [{ isOutlined: true, isDanger: true }, 'transparent', '1.5px solid var(--qd-danger-a60)', 'none'],
    [
      { isOutlined: true, isDanger: true, isSecondary: true },
      'transparent',
      '1.5px solid var(--qd-danger-a60)',
      'none',
    ],
  ])('%o', (variant, background, border, boxShadow) => {
    expect(customButtonLook(variant)).toEqual({ background, border, boxShadow });
  });
});
