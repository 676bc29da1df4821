/*
 * Renders the field in its single-line and multiline forms and finds each control through its
 * label, so a broken link between the two fails the test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LabelledField } from './labelled-field';

describe('LabelledField', () => {
  it('labels its input, reports edits and Enter, and ties the error line to the field', () => {
    const onChange = vi.fn();
    const onEnter = vi.fn();
    render(
      <LabelledField
        label="Phone"
        value=""
        onChange={onChange}
        onEnter={onEnter}
        type="tel"
        error="Too short"
      />,
    );
    const input = screen.getByLabelText('Phone');
    expect(input).toHaveAttribute('type', 'tel');
    expect(input).toHaveAttribute('aria-invalid', 'true');
    // Passes only if the id in `aria-describedby` matches the one on the rendered error line.
    expect(input).toHaveAccessibleDescription('Too short');
    fireEvent.change(input, { target: { value: '01712' } });
    // The callback receives the new text itself, not the change event.
    expect(onChange).toHaveBeenCalledWith('01712');
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onEnter).toHaveBeenCalledTimes(1);
  });

  it('is a text area when multiline, with no error line when valid', () => {
    render(<LabelledField label="Address" value="Road 1" onChange={() => {}} multiline />);
    expect(screen.getByLabelText('Address').tagName).toBe('TEXTAREA');
    // The error line carries the alert role, so null means it was not rendered.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
