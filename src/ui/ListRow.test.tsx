/*
 * Checks how list rows look and read, alone and inside a titled group. The tests find rows by role
 * and spoken label, as a screen reader would, and find icons by their name as text, so they rely
 * on icons being drawn that way under test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ListGroup } from './ListGroup';
import { ListRow } from './ListRow';

describe('ListGroup', () => {
  it('titles its rows with a header', () => {
    render(
      <ListGroup title="Help">
        <ListRow label="Returns" onPress={() => {}} />
      </ListGroup>,
    );
    expect(screen.getByRole('header', { name: 'Help' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Returns' })).toBeTruthy();
  });
});

describe('ListRow', () => {
  it('presses and shows a chevron when it has onPress', () => {
    const onPress = jest.fn();
    render(<ListRow icon="cube-outline" label="Orders" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Orders' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('chevron-forward')).toBeTruthy();
  });

  // With no `onPress` the row is a plain view, yet its label and value must still be read as one.
  it('without onPress has no role and no chevron', () => {
    render(<ListRow label="Version" value="1.0.42" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('chevron-forward')).toBeNull();
    expect(screen.getByLabelText('Version, 1.0.42')).toBeTruthy();
  });

  // The row still has `onPress` here, so it is `right` alone that keeps the chevron away.
  it('shows its right element in place of the chevron', () => {
    render(<ListRow label="Theme" onPress={() => {}} right={<Text>Dark</Text>} />);
    expect(screen.getByText('Dark')).toBeTruthy();
    expect(screen.queryByText('chevron-forward')).toBeNull();
  });

  // Each case pairs a row's props with its spoken label. Parts are joined by commas in the order
  // label, detail, value, and empty ones are dropped, so the last case reads "Wallet" with no
  // trailing commas.
  it.each([
    [{ label: 'Wallet' }, 'Wallet'],
    [{ label: 'Wallet', value: 'UGX 12,000' }, 'Wallet, UGX 12,000'],
    [{ label: 'Wallet', detail: 'Store credit', value: 'UGX 12,000' }, 'Wallet, Store credit, UGX 12,000'],
    [{ label: 'Wallet', detail: '', value: '' }, 'Wallet'],
  ])('%j reads %j', (props, spoken) => {
    render(<ListRow {...props} onPress={() => {}} />);
    expect(screen.getByRole('button', { name: spoken })).toBeTruthy();
  });

  it('draws a danger row in the error colour', () => {
    render(<ListRow icon="log-out-outline" label="Sign out" danger onPress={() => {}} />);
    expect(screen.getByText('Sign out')).toHaveStyle({ color: '#B3261E' });
    // The icon takes its colour as a prop, not a style, so it is checked apart from the label.
    expect(screen.getByText('log-out-outline').props.color).toBe('#B3261E');
  });
});
