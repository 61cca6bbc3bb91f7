/*
 * Checks ChoiceRow as a radio and as a checkbox: the role, name and state it reads out, its tick,
 * its box and its disabled form. Selection is passed in as a prop, so the tests change it by
 * rendering again rather than by pressing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ChoiceRow } from './ChoiceRow';

describe('ChoiceRow', () => {
  it.each([false, true])('a radio row selected %s reads so and presses', (selected) => {
    const onPress = jest.fn();
    render(<ChoiceRow label="Pickup" detail="Free, ready tomorrow" selected={selected} onPress={onPress} />);
    // Label and detail are read as one name, joined by a comma and a space.
    const row = screen.getByRole('radio', { name: 'Pickup, Free, ready tomorrow', selected });
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a checkbox row reads checked and shows its tick only when selected', () => {
    const view = render(<ChoiceRow kind="checkbox" label="Gift wrap" />);
    expect(screen.getByRole('checkbox', { name: 'Gift wrap', checked: false })).toBeTruthy();
    expect(screen.queryByText('checkmark')).toBeNull();
    view.rerender(<ChoiceRow kind="checkbox" label="Gift wrap" selected />);
    expect(screen.getByRole('checkbox', { name: 'Gift wrap', checked: true })).toBeTruthy();
    expect(screen.getByText('checkmark')).toBeTruthy();
  });

  it('thickens a boxed row border when selected without moving its contents', () => {
    const view = render(<ChoiceRow boxed label="Home delivery" />);
    // Border plus side padding is 1 + 15 here and 2 + 14 once selected, 16 both times, so the
    // label keeps its place sideways. No kind is given, so the row is a radio.
    expect(screen.getByRole('radio')).toHaveStyle({ borderWidth: 1, paddingHorizontal: 15 });
    view.rerender(<ChoiceRow boxed selected label="Home delivery" />);
    expect(screen.getByRole('radio')).toHaveStyle({
      borderWidth: 2,
      paddingHorizontal: 14,
      borderColor: '#F36B1C',
    });
    expect(screen.getByText('Home delivery')).toHaveStyle({ fontWeight: '700' });
  });

  it('a disabled row reads so, is faded and takes no presses', () => {
    const onPress = jest.fn();
    render(<ChoiceRow kind="checkbox" label="Aqua Glide" disabled onPress={onPress} />);
    const row = screen.getByRole('checkbox', { name: 'Aqua Glide', disabled: true });
    expect(row).toHaveStyle({ opacity: 0.5 });
    fireEvent.press(row);
    expect(onPress).not.toHaveBeenCalled();
  });
});
