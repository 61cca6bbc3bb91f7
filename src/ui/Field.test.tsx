/*
 * Drives Field the way a form does, typing and leaving the box, and checks when its message, hint
 * and right mark come and go. Form keeps the text in state, so a change event comes back to Field
 * as a new value; some tests render Field directly to fix the value or watch its handlers. The
 * helpers look the input up by its label on each call, so they see the current tree after a
 * rerender.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { TextInput } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Field, type FieldProps } from './Field';

const needsEmail = (text: string) => (text.includes('@') ? null : 'Enter a valid e-mail address');
/**
 * Differs from needsEmail only for the empty text, which that one rejects and this one accepts.
 */
const optionalEmail = (text: string) =>
  text === '' || text.includes('@') ? null : 'Enter a valid e-mail address';

/** A form holding the field's text, as callers do. */
function Form(props: Partial<FieldProps>) {
  // Without this state the value would stay the same after typing. The props are spread last, so a
  // test can replace those set here, the label and value included.
  const [text, setText] = useState('');
  return <Field label="E-mail" value={text} onChangeText={setText} {...props} />;
}

const box = () => screen.getByLabelText('E-mail');
/**
 * Climbs from a node to the nearest host element above it. Host elements have a string as their
 * type and component instances do not, so the loop passes over the components. The node must have
 * a host element above it.
 */
const hostParent = (node: ReactTestInstance) => {
  let at = node.parent;
  while (at && typeof at.type !== 'string') at = at.parent;
  return at!;
};
const frameOf = () => hostParent(box());
/**
 * Focus, change, blur, in the order a user causes them; leaving comes last because that is when
 * the text is checked.
 */
const typeAndLeave = (text: string) => {
  fireEvent(box(), 'focus');
  fireEvent.changeText(box(), text);
  fireEvent(box(), 'blur');
};

describe('Field', () => {
  it('marks a right text when left, and drops the mark on typing again', () => {
    render(<Form validate={needsEmail} />);
    typeAndLeave('amina@example.com');
    expect(screen.getByLabelText('Looks right')).toBeTruthy();
    // The new text still passes needsEmail, so the mark goes because of the typing, not a failed
    // check.
    fireEvent.changeText(box(), 'amina@example.co');
    expect(screen.queryByLabelText('Looks right')).toBeNull();
  });

  it('says what is wrong under a red box when left, and clears it on typing', () => {
    render(<Form validate={needsEmail} hint="For your receipt" />);
    typeAndLeave('amina');
    const message = screen.getByText('Enter a valid e-mail address');
    expect(hostParent(message)).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(screen.queryByText('For your receipt')).toBeNull();
    expect(screen.queryByLabelText('Looks right')).toBeNull();
    fireEvent.changeText(box(), 'amina@');
    expect(screen.queryByText('Enter a valid e-mail address')).toBeNull();
    expect(screen.getByText('For your receipt')).toBeTruthy();
  });

  it('shows neither a message nor the mark when left empty and the check accepts it', () => {
    render(<Form validate={optionalEmail} />);
    // optionalEmail returns null here, so being accepted is not enough for the mark when the text
    // is empty.
    typeAndLeave('');
    expect(screen.queryByText('Enter a valid e-mail address')).toBeNull();
    expect(screen.queryByLabelText('Looks right')).toBeNull();
  });

  it('shows the caller error over an accepted text, without the mark or the hint', () => {
    render(<Form validate={needsEmail} hint="For your receipt" error="This e-mail already has an account" />);
    // needsEmail accepts this text, so the message can come only from the error prop.
    typeAndLeave('amina@example.com');
    expect(screen.getByText('This e-mail already has an account')).toBeTruthy();
    expect(screen.queryByLabelText('Looks right')).toBeNull();
    expect(screen.queryByText('For your receipt')).toBeNull();
  });

  it.each([
    ['at rest', () => {}, { borderWidth: 1, borderColor: '#85858F' }],
    ['focused', () => fireEvent(box(), 'focus'), { borderWidth: 2, borderColor: '#17171A' }],
    [
      'wrong and focused',
      () => {
        typeAndLeave('amina');
        // Leaving set the message, and focus without typing keeps it, so the box stays red while
        // focused.
        fireEvent(box(), 'focus');
      },
      { borderWidth: 2, borderColor: '#B3261E' },
    ],
  ])('draws its box %s', (_, arrange, border) => {
    render(<Form validate={needsEmail} />);
    arrange();
    expect(frameOf()).toHaveStyle(border);
  });

  it("runs the caller's handlers after its own and hands on its ref", () => {
    const calls: string[] = [];
    const ref = createRef<TextInput>();
    render(
      <Field
        ref={ref}
        label="Name"
        value="Amina"
        validate={() => {
          calls.push('validate');
          return null;
        }}
        onFocus={() => calls.push('focus')}
        onChangeText={(t) => calls.push(`change ${t}`)}
        onBlur={() => calls.push('blur')}
        placeholder="Your name"
      />,
    );
    const input = screen.getByPlaceholderText('Your name');
    fireEvent(input, 'focus');
    fireEvent.changeText(input, 'Amina K');
    fireEvent(input, 'blur');
    // The check runs on leaving, not on typing, and before the caller's own onBlur.
    expect(calls).toEqual(['focus', 'change Amina K', 'validate', 'blur']);
    expect(ref.current).toBeInstanceOf(TextInput);
  });

  it('says the message as the input’s hint too, so it is heard from the field', () => {
    render(<Form error="Enter a Ugandan number, like 0772 123 456." />);
    expect(box()).toHaveProp('accessibilityHint', 'Enter a Ugandan number, like 0772 123 456.');
  });

  it('draws a leading mark, red while the field is wrong, and passes every keystroke on', () => {
    const onChangeText = jest.fn();
    const { rerender } = render(
      <Field label="Phone" icon="call-outline" value="" onChangeText={onChangeText} />,
    );
    fireEvent.changeText(screen.getByLabelText('Phone'), '0772');
    expect(onChangeText).toHaveBeenCalledWith('0772');
    expect(screen.getByText('call-outline').props.color).toBe('#4A4A54');
    // There is no validate and no blur here: the error prop alone turns the mark red.
    rerender(<Field label="Phone" icon="call-outline" value="0772" error="Too short" />);
    expect(screen.getByText('call-outline').props.color).toBe('#B3261E');
  });

  it('reads its own accessibility label when given one', () => {
    render(<Field label="Phone" accessibilityLabel="Mobile money number" />);
    expect(screen.getByLabelText('Mobile money number')).toBeTruthy();
  });
});
