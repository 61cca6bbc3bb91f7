/*
 * Checks PayChoice as a screen reader meets it, by role, label and selected state, and checks when
 * its body is rendered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PayChoice } from './PayChoice';

describe('PayChoice', () => {
  // With a sub the label is title and sub joined by ". "; with null it must be the bare title.
  it.each([
    [false, 'Card. Visa or Mastercard', 'Visa or Mastercard'],
    [true, 'Card', null],
  ])('is a radio selected %s, labelled %j', (selected, name, sub) => {
    const onPress = jest.fn();
    render(<PayChoice title="Card" sub={sub} selected={selected} onPress={onPress} />);
    fireEvent.press(screen.getByRole('radio', { name, selected }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows its body only while selected', () => {
    const body = <Text>The prompt goes to</Text>;
    const view = render(<PayChoice title="MTN MoMo">{body}</PayChoice>);
    expect(screen.queryByText('The prompt goes to')).toBeNull();
    // The same body is passed again, so only the selected prop can make it appear.
    view.rerender(
      <PayChoice title="MTN MoMo" selected>
        {body}
      </PayChoice>,
    );
    expect(screen.getByText('The prompt goes to')).toBeTruthy();
  });
});
