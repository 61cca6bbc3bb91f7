/*
 * Checks that the row and its inner switch act as one control: one accessible switch, the same
 * result from either way of pressing, and no call when disabled.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Switch } from 'react-native';
import { SwitchRow } from './SwitchRow';

describe('SwitchRow', () => {
  it('is one switch for screen readers, with its detail after a full stop', () => {
    render(<SwitchRow label="Hide photos" detail="Show a plain box instead" value onChange={() => {}} />);
    expect(
      screen.getByRole('switch', { name: 'Hide photos. Show a plain box instead', checked: true }),
    ).toBeTruthy();
    // The inner native switch has to stay hidden from accessibility, or it would be counted here
    // as a second one.
    expect(screen.getAllByRole('switch')).toHaveLength(1);
  });

  it.each([true, false])('a press on the row or the switch turns %s to the opposite', (value) => {
    const onChange = jest.fn();
    render(<SwitchRow label="App lock" value={value} onChange={onChange} />);
    fireEvent.press(screen.getByRole('switch', { name: 'App lock' }));
    fireEvent(screen.UNSAFE_getByType(Switch), 'valueChange', !value);
    // Nothing feeds the new state back into `value`, so both events start from the same value and
    // report the same opposite.
    expect(onChange.mock.calls).toEqual([[!value], [!value]]);
  });

  it('ignores presses on the row and on the switch when disabled', () => {
    const onChange = jest.fn();
    render(<SwitchRow label="App lock" value={false} onChange={onChange} disabled />);
    const row = screen.getByRole('switch', { name: 'App lock' });
    expect(row).toBeDisabled();
    fireEvent.press(row);
    // The inner switch has a handler of its own, so it is tried separately from the row.
    fireEvent(screen.UNSAFE_getByType(Switch), 'valueChange', true);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.UNSAFE_getByType(Switch).props.disabled).toBe(true);
  });
});
