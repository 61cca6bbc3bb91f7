/*
 * Checks the screen header and the loading screen built on it, chiefly where the back arrow leads.
 * Both are drawn inside a bare navigation context holding a mock, so no navigator is needed and a
 * press can be counted on `goBack`.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator } from 'react-native';
import { BarIcon } from './BarIcon';
import { LoadingScreen } from './LoadingScreen';
import { ScreenHeader } from './ScreenHeader';

/**
 * Taken from the provider's own prop, so the cast below follows the library's type.
 */
type Navigation = ComponentProps<typeof NavigationContext.Provider>['value'];
/**
 * Shared by all the tests, which is why its counts are cleared before each one.
 */
const navigation = { goBack: jest.fn(), navigate: jest.fn() };

/**
 * Only `goBack` and `navigate` exist on the mock, hence the cast through `unknown`; a component
 * that needs more of the navigation object would fail here.
 */
function inStack(children: ReactNode) {
  return (
    <NavigationContext.Provider value={navigation as unknown as Navigation}>
      {children}
    </NavigationContext.Provider>
  );
}

beforeEach(() => {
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
    // Still one, from the first press: `onBack` replaces the default and does not run beside it.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('draws what it is given at its end, after the title', () => {
    render(inStack(<ScreenHeader title="Sets" right={<BarIcon icon="search" label="Search" />} />));
    // Buttons are found in tree order, so this list also proves that the end slot comes after the
    // back button.
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual(['Back', 'Search']);
  });

  it('has only its back button when given nothing for its end', () => {
    render(inStack(<ScreenHeader title="Sets" />));
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});

describe('LoadingScreen', () => {
  it('shows its title over a spinner, and goes back', () => {
    render(inStack(<LoadingScreen title="Your orders" />));
    expect(screen.getByRole('header', { name: 'Your orders' })).toBeTruthy();
    // The spinner is looked up by type, as the test has no text or label to find it by.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.size).toBe('large');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
