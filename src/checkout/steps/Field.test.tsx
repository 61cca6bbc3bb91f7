/*
 * Renders the checkout text field and checks what it passes to its caller and what it shows,
 * finding the input by its label, which is also its accessibility label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Field } from './Field';

describe('checkout Field', () => {
  it('passes every keystroke on and shows no message of its own', () => {
    const onChange = jest.fn();
    render(<Field label="Full name" icon="person-outline" value="" onChange={onChange} />);
    const input = screen.getByLabelText('Full name');
    fireEvent.changeText(input, 'Ann');
    // Leaving the field must not bring up a message when the caller has given no error.
    fireEvent(input, 'blur');
    expect(onChange).toHaveBeenCalledWith('Ann');
    expect(screen.queryByText('alert-circle')).toBeNull();
  });

  it('shows the caller’s message under the box and as the input’s hint', () => {
    render(<Field label="Phone" value="123" error="Enter a Ugandan number, like 0772 123 456." />);
    expect(screen.getByText('Enter a Ugandan number, like 0772 123 456.')).toBeTruthy();
    expect(screen.getByLabelText('Phone').props.accessibilityHint).toBe(
      'Enter a Ugandan number, like 0772 123 456.',
    );
  });
});
