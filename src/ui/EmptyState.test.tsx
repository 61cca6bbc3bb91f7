/*
 * Checks that EmptyState shows its texts and that its button appears only when both a label and an
 * action are given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { EmptyState } from './EmptyState';

describe('EmptyState', () => {
  it('shows its title as a header, its message and its way out', () => {
    const onAction = jest.fn();
    render(
      <EmptyState
        icon="bag-handle-outline"
        title="Your bag is empty"
        message="Browse the shelves to find something."
        actionLabel="Start shopping"
        onAction={onAction}
      />,
    );
    expect(screen.getByRole('header', { name: 'Your bag is empty' })).toBeTruthy();
    expect(screen.getByText('Browse the shelves to find something.')).toBeTruthy();
    // The icon's name must not be found as text here, unlike in the Button and Chip tests, where
    // icons are looked up by name.
    expect(screen.queryByText('bag-handle-outline')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Start shopping' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a label but no action', { actionLabel: 'Retry' }],
    ['an action but no label', { onAction: () => {} }],
  ])('has no button with %s', (_, props) => {
    // Each case gives one half of the pair, and either alone leaves the button out.
    render(<EmptyState icon="cloud-offline-outline" title="No connection" {...props} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
