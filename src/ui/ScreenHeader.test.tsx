import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator } from 'react-native';
import { BarIcon } from './BarIcon';
import { LoadingScreen } from './LoadingScreen';
import { ScreenHeader } from './ScreenHeader';

let mockItemCount = 0;
jest.mock('../state/CartProvider', () => ({ useCart: () => ({ itemCount: mockItemCount }) }));

type Navigation = ComponentProps<typeof NavigationContext.Provider>['value'];
const navigation = { goBack: jest.fn(), navigate: jest.fn() };

function inStack(children: ReactNode) {
  return (
    <NavigationContext.Provider value={navigation as unknown as Navigation}>
      {children}
    </NavigationContext.Provider>
  );
}

beforeEach(() => {
  mockItemCount = 0;
  jest.clearAllMocks();
});

describe('ScreenHeader', () => {
  it('goes back one screen from its arrow unless given onBack', () => {
    const onBack = jest.fn();
    const view = render(inStack(<ScreenHeader title="Reviews" />));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    view.rerender(inStack(<ScreenHeader title="Reviews" onBack={onBack} />));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('puts the bag button after its own right element', () => {
    render(inStack(<ScreenHeader title="Sets" bag right={<BarIcon icon="search" label="Search" />} />));
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual(['Back', 'Search', 'Bag']);
  });

  it('has no bag button unless asked', () => {
    render(inStack(<ScreenHeader title="Sets" />));
    expect(screen.queryByRole('button', { name: /^Bag/ })).toBeNull();
  });
});

describe('BagButton', () => {
  it.each([
    [0, 'Bag'],
    [1, 'Bag, 1 item'],
    [3, 'Bag, 3 items'],
  ])('with %d in the bag reads %j', (count, label) => {
    mockItemCount = count;
    render(inStack(<ScreenHeader title="Sets" bag />));
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('opens the Bag tab', () => {
    mockItemCount = 2;
    render(inStack(<ScreenHeader title="Sets" bag />));
    fireEvent.press(screen.getByRole('button', { name: 'Bag, 2 items' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Main', { screen: 'Cart' });
  });
});

describe('LoadingScreen', () => {
  it('shows its title over a spinner, and goes back', () => {
    render(inStack(<LoadingScreen title="Your orders" />));
    expect(screen.getByRole('header', { name: 'Your orders' })).toBeTruthy();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.size).toBe('large');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
