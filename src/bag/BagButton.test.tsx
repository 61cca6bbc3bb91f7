/*
 * Checks the bag button inside a real screen header: its spoken label for several counts, where a
 * press leads, and its place among the other buttons. The cart is replaced by a single number that
 * each test sets before it draws.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../test/screenTestKit';
import { BarIcon } from '../ui/BarIcon';
import { ScreenHeader } from '../ui/ScreenHeader';
import { BagButton } from './BagButton';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outside variables only when
 * their names start with `mock`. The value is read on each `useCart` call, so setting it before
 * the render is enough.
 */
let mockItemCount = 0;
jest.mock('../state/CartProvider', () => ({ useCart: () => ({ itemCount: mockItemCount }) }));

beforeEach(() => {
  mockItemCount = 0;
});

describe('BagButton', () => {
  it.each([
    [0, 'Bag'],
    [1, 'Bag, 1 item'],
    [3, 'Bag, 3 items'],
  ])('with %d in the bag reads %j', (count, label) => {
    mockItemCount = count;
    renderScreen(<ScreenHeader title="Sets" right={<BagButton />} />);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('opens the Bag tab', () => {
    mockItemCount = 2;
    const { navigation } = renderScreen(<ScreenHeader title="Sets" right={<BagButton />} />);
    fireEvent.press(screen.getByRole('button', { name: 'Bag, 2 items' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Main', { screen: 'Cart' });
  });

  it('sits after the header’s other buttons', () => {
    renderScreen(
      <ScreenHeader
        title="Sets"
        right={
          <>
            <BarIcon icon="search" label="Search" />
            <BagButton />
          </>
        }
      />,
    );
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual(['Back', 'Search', 'Bag']);
  });
});
