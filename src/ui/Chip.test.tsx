/*
 * Checks how Chip's props combine: the name it reads out, the icons it shows and in what order,
 * its touch area and its selected colours.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Chip, type ChipProps } from './Chip';

/**
 * Icons render here as text holding their name. The pattern takes lower-case letters and hyphens
 * only, so the label "Lubes" is left out by its capital; a lower-case label would be counted as an
 * icon.
 */
const iconsShown = () => screen.queryAllByText(/^[a-z-]+$/).map((t) => t.props.children);

describe('Chip', () => {
  it.each<[string, string, string[], Partial<ChipProps>]>([
    ['plain', 'Lubes', [], {}],
    ['with an icon', 'Lubes', ['water-outline'], { icon: 'water-outline' }],
    ['selected', 'Lubes', ['checkmark'], { icon: 'water-outline', selected: true }],
    [
      'selected and removable',
      'Remove Lubes',
      ['water-outline', 'close'],
      { icon: 'water-outline', selected: true, removable: true },
    ],
    ['a dropdown', 'Lubes', ['chevron-down'], { dropdown: true }],
    ['removable and a dropdown', 'Remove Lubes', ['close'], { removable: true, dropdown: true }],
  ])('a chip %s reads %j and shows %j', (_, name, icons, props) => {
    render(<Chip label="Lubes" {...props} />);
    expect(screen.getByRole('button', { name, selected: props.selected ?? false })).toBeTruthy();
    // Order counts: the leading icon comes before the trailing one.
    expect(iconsShown()).toEqual(icons);
  });

  it('presses, with 6 points of extra touch area around its 36-point body', () => {
    const onPress = jest.fn();
    render(<Chip label="Under 50,000" onPress={onPress} />);
    const chip = screen.getByRole('button', { name: 'Under 50,000' });
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
    // 36 + 6 + 6 gives 48 points of touch height.
    expect(chip).toHaveProp('hitSlop', 6);
    expect(chip).toHaveStyle({ minHeight: 36 });
  });

  it('colours a selected chip with the accent', () => {
    render(<Chip label="New" selected />);
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: '#FFF1E6', borderColor: '#F36B1C' });
    expect(screen.getByText('New')).toHaveStyle({ color: '#A33D08' });
  });
});
