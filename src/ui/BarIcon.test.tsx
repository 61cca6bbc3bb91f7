/*
 * Renders BarIcon and checks its press and colour, the badge text at its limits, and the spring
 * that runs when the count changes. Reduced motion is switched off before each test and spies are
 * restored after it, so the spring test starts from a known state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { BarIcon } from './BarIcon';
import { setPhoneReducedMotion } from './motion/phoneMotion.fake';

beforeEach(() => setPhoneReducedMotion(false));
afterEach(() => jest.restoreAllMocks());

describe('BarIcon', () => {
  it('is a labelled button in the dark ink unless given a colour', () => {
    const onPress = jest.fn();
    const view = render(<BarIcon icon="search" label="Search" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('search').props.color).toBe('#17171A');
    view.rerender(<BarIcon icon="search" label="Search" color="#FFFFFF" />);
    expect(screen.getByText('search').props.color).toBe('#FFFFFF');
  });

  it.each([
    [undefined, null],
    [0, null],
    [-1, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('with badge %s shows %s', (badge, shown) => {
    render(<BarIcon icon="bag-handle-outline" label="Bag" badge={badge} />);
    // Matches digits with an optional plus, so the icon's own name, also rendered as text, stays
    // out of the result.
    const texts = screen.queryAllByText(/^\d+\+?$/);
    expect(texts.map((t) => t.props.children)).toEqual(shown === null ? [] : [shown]);
  });

  it('pops its badge when the count changes', () => {
    const spring = jest.spyOn(Animated, 'spring');
    const view = render(<BarIcon icon="bag-handle-outline" label="Bag" badge={2} />);
    // The spy is in place before the first render, so this proves that mounting with a badge of 2
    // starts no spring.
    expect(spring).not.toHaveBeenCalled();
    view.rerender(<BarIcon icon="bag-handle-outline" label="Bag" badge={3} />);
    expect(screen.getByText('3')).toBeTruthy();
    expect(spring).toHaveBeenCalledTimes(1);
  });
});
